// The actual test assigned under the demo company code: workplace English, A1 to B1.
import { alternate, choice, essay, ordering, spoken, typed, withGroup } from "./question_builders";
import { part, type SeedTest } from "./seed_types";

/**
 * Heads the three notices of reading part 1. Each question there brings its own inputText as HTML,
 * and the number after the options is the zero-based position of the right one: 1 picks the café
 * for the closed kitchen, 0 the third floor for the broken printer, 2 the visitors for the parking
 * spaces. Whoever reorders or inserts options must adjust that number, or a wrong answer becomes
 * the key.
 */
const readText = "Read the text and choose the correct answer.";
/**
 * Heads the three sentences of reading part 2, which have no inputText: the sentence in
 * questionText is all the candidate gets, with a run of underscores where the word is missing. The
 * key is again a zero-based position, so 1 means close, 0 means between and 2 means since. The
 * other options have to stay wrong in the sentence, since choice takes a single position as the
 * key.
 */
const chooseWord = "Choose the correct word to complete the sentence.";
/**
 * Heads the three gaps of reading part 3, where the word is typed instead of chosen. The last
 * argument of typed is therefore a list of accepted answers, not a position. Two gaps accept one
 * word, at and are; the report sentence accepts me and us, because both fit. When a sentence is
 * reworded, check which other words would now be correct and list them too.
 */
const writeWord = "Write the missing word to complete the sentence.";
/**
 * Heads both form-filling sets of reading part 4. It is given once to withGroup, together with the
 * email, so the questions inside carry only their own label. Typed answers follow the form of the
 * field, not the wording of the email: 14 May is keyed as 14-05, day first, and 9:30 as 09:30 with
 * a leading zero. The two sets are alternatives to each other and hold three questions each; keep
 * those counts equal when editing one of them.
 */
const completeForm = "Read the email and complete the form.";
/**
 * Heads the two longer texts of reading part 5, each with two questions. Only the first question
 * of a pair carries the rubric and the text; the second has just the same groupId and its own
 * question, so that id is what ties it to the text. Changing the id in one place, or removing the
 * first question, leaves the second without anything to read. The first-week answers are at
 * positions 0 and 1, the home-working ones at 2 and 1.
 */
const readAndAnswer = "Read the text and answer the questions.";
/**
 * Heads the first two questions of listening part 1, two turns of one conversation in the
 * colleague voice. The third question has its own rubric and no prompt: its answer, the café next
 * to the station, is heard in the second turn. Editing that turn can therefore break the question
 * after it. The prompt text is also what generate_prompts.ts speaks, so a changed line needs a new
 * recording.
 */
const chatReply = "Listen to your colleague and choose the best reply.";
/**
 * Heads the four questions of listening parts 4 and 5. The answer has to be heard in the prompt,
 * as it is not written in the question: position 1 is the lobby, 0 the stairs, 2 Paris and 0 the
 * hours. A wrong option may be heard as well, like the lift, which the recording says is broken,
 * so a reworded prompt must still rule it out.
 */
const listenChoose = "Listen to the recording and choose the correct answer.";
/**
 * Heads the two gaps of listening part 3. The prompt speaks the full sentence and questionText
 * repeats it with the answer left out, so both have to be edited together. The day is accepted as
 * Wednesday or Wed. The time is spoken in words, a quarter past eleven, but keyed in digits as
 * 11:15, the same hours and minutes form as the start time in the reading form.
 */
const listenGap = "Listen and write the correct information in the gap.";
/**
 * Heads the four interview questions of speaking parts 1 and 2. They have a prompt but no
 * questionText, so the question exists only as sound and its recording must match the text. There
 * is no answer key, and no time or score is passed, which leaves both to the spoken builder.
 */
const answerQuestion = "Listen to the question and answer it.";
/**
 * Heads the five sentences of speaking parts 3 and 4. Here questionText is the very sentence to be
 * read out, and without a prompt no recording is made for it. The sentences of part 3 are given 1
 * minute each and those of part 4 1.5 minutes. The voice message in part 5 is a different task,
 * with its own rubric, 10 points and 3 minutes.
 */
const readAloud = "Read the sentence out loud.";

/**
 * Four modules with the parts part1 to part5 each. Recording names come from questionIdsOf, which
 * is given the part key and the position within the part, so add questions at the end of a part
 * where possible: inserting one earlier moves those behind it. The ordering question in listening
 * has no separate key; its items are written in the order in which the recording names them, from
 * sales figures to questions. Essays carry no answer either; parts 1 and 2 of writing set 8
 * minutes, part 5 sets 12, and the other two pass no time.
 */
export const actualTest: SeedTest = {
  id: "test-actual-workplace",
  prefix: "act",
  title: "Talvero Workplace English Test",
  testType: "actual",
  displayId: 2001,
  modules: {
    readingModule: [
      part("part1", [
        choice(
          {
            rubric: readText,
            inputText:
              "<p><strong>NOTICE</strong></p><p>The staff kitchen will be closed on Friday for cleaning. Please use the café on the ground floor.</p>",
            questionText: "What can staff do on Friday?",
          },
          ["Clean the kitchen", "Use the café on the ground floor", "Eat in the staff kitchen"],
          1,
        ),
        choice(
          {
            rubric: readText,
            inputText:
              "<p>From: Jana<br>To: All staff</p><p>The printer on the second floor is broken. A technician will come tomorrow morning. Until then, please print on the third floor.</p>",
            questionText: "Where should staff print today?",
          },
          ["On the third floor", "On the second floor", "In the technician's office"],
          0,
        ),
        choice(
          {
            rubric: readText,
            inputText:
              "<p><strong>Parking</strong></p><p>Visitors can park in spaces 1 to 10. Staff must park behind the building.</p>",
            questionText: "Who can park in spaces 1 to 10?",
          },
          ["Staff", "Managers", "Visitors"],
          2,
        ),
      ]),
      part("part2", [
        choice(
          {
            rubric: chooseWord,
            questionText: "Please ______ the door when you leave the meeting room.",
          },
          ["closing", "close", "closed"],
          1,
        ),
        choice(
          {
            rubric: chooseWord,
            questionText: "Our office is ______ the bank and the post office.",
          },
          ["between", "under", "during"],
          0,
        ),
        choice(
          { rubric: chooseWord, questionText: "I have worked in this company ______ 2019." },
          ["for", "from", "since"],
          2,
        ),
      ]),
      part("part3", [
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "I usually start work ______ nine o'clock." },
          ["at"],
        ),
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "There ______ twelve people in our team." },
          ["are"],
        ),
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "Can you send ______ the report by email, please?" },
          ["me", "us"],
        ),
      ]),
      part(
        "part4",
        alternate(
          withGroup(
            "training-booking",
            {
              rubric: completeForm,
              inputText:
                "<p>From: Laura Chen<br>To: Training team</p><p>Hello,</p><p>I would like to book a place on the Customer Service course for my new colleague, Omar Haddad. He starts in our Sales department on Monday. The course is on 14 May and starts at 9:30.</p><p>Thanks,<br>Laura</p>",
              responseInstructions: "<p>Complete the course booking form.</p>",
            },
            [
              typed("one_word_answer", { questionText: "Name of new colleague" }, ["Omar Haddad"]),
              typed("date_answer", { questionText: "Date of course" }, ["14-05"]),
              typed("time_answer", { questionText: "Start time" }, ["09:30"]),
            ],
          ),
          withGroup(
            "chair-order",
            {
              rubric: completeForm,
              inputText:
                "<p>From: Peter Novak<br>To: Office supplies</p><p>Hi,</p><p>Please order 12 new chairs for the meeting room on the fourth floor. We would like them in blue, the same colour as the old ones. They are for the Finance department.</p><p>Best wishes,<br>Peter</p>",
              responseInstructions: "<p>Complete the order form.</p>",
            },
            [
              typed("number_answer", { questionText: "Number of chairs" }, ["12"]),
              choice({ questionText: "Department" }, ["Sales", "Finance", "Marketing"], 1),
              typed("fill_in_the_blanks", { questionText: "Colour of chairs" }, ["blue"]),
            ],
          ),
        ),
      ),
      part("part5", [
        choice(
          {
            groupId: "first-week",
            rubric: readAndAnswer,
            inputText:
              "<p><strong>Welcome to Brightline Logistics</strong></p><p>Your first week starts with a tour of the warehouse on Monday morning. On Tuesday you will meet your team leader, who will explain your daily tasks. From Wednesday you will work with an experienced colleague. You will get your own computer login on Thursday. On Friday there is a short meeting about your first week.</p>",
            questionText: "What happens on Monday?",
          },
          ["A tour of the warehouse", "A meeting with the team leader", "A computer login"],
          0,
          { minutes: 1.5 },
        ),
        choice(
          { groupId: "first-week", questionText: "When do new staff get a computer login?" },
          ["On Tuesday", "On Thursday", "On Friday"],
          1,
          { minutes: 1.5 },
        ),
        choice(
          {
            groupId: "home-working",
            rubric: readAndAnswer,
            inputText:
              "<p><strong>Working from home</strong></p><p>Staff can work from home two days a week. Tell your manager which days by Friday of the week before. On home days, please answer calls and messages between 9:00 and 17:00. The company will pay for a new chair or desk, up to 150 euros.</p>",
            questionText: "How many days a week can staff work from home?",
          },
          ["One", "Five", "Two"],
          2,
          { minutes: 1.5 },
        ),
        choice(
          { groupId: "home-working", questionText: "What will the company pay for?" },
          ["Internet at home", "A new chair or desk", "Lunch on home days"],
          1,
          { minutes: 1.5 },
        ),
      ]),
    ],
    listeningModule: [
      part("part1", [
        choice(
          {
            rubric: chatReply,
            prompt: {
              voice: "colleague",
              text: "Hi! Are you coming to the team lunch on Thursday?",
            },
            questionText: "Choose the best reply.",
          },
          [
            "I had lunch at home.",
            "Yes, I'd love to. What time is it?",
            "No, it's Wednesday today.",
          ],
          1,
        ),
        choice(
          {
            rubric: chatReply,
            prompt: {
              voice: "colleague",
              text: "Great. It's at one, at the café next to the station.",
            },
            questionText: "Choose the best reply.",
          },
          ["Thanks. See you there!", "It's next to me.", "At the station, please."],
          0,
        ),
        choice(
          {
            rubric: "Read the question and choose the correct answer.",
            questionText: "Where is the team lunch?",
          },
          ["In the office", "At a colleague's home", "At the café next to the station"],
          2,
        ),
      ]),
      part("part2", [
        ordering(
          {
            rubric: "Listen to part of a meeting.",
            prompt: {
              voice: "announcer",
              text: "First, the sales figures. Then Maria shows the new website. Next, the summer party. Then the training plan. And last, your questions.",
            },
            questionText: "Put the topics in the order you hear them.",
          },
          [
            "Sales figures",
            "The new website",
            "The summer party",
            "The training plan",
            "Questions",
          ],
        ),
      ]),
      part("part3", [
        typed(
          "fill_in_the_blanks",
          {
            rubric: listenGap,
            prompt: {
              voice: "announcer",
              text: "The paper delivery arrives on Wednesday afternoon.",
            },
            questionText: "The paper delivery arrives on ______ afternoon.",
          },
          ["Wednesday", "Wed"],
          { minutes: 1.5 },
        ),
        typed(
          "time_answer",
          {
            rubric: listenGap,
            prompt: {
              voice: "announcer",
              text: "The fire alarm test is at a quarter past eleven.",
            },
            questionText: "The fire alarm test is at ______.",
          },
          ["11:15"],
          { minutes: 1.5 },
        ),
      ]),
      part("part4", [
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "colleague",
              text: "Hello, it's reception. Your visitor is waiting in the lobby.",
            },
            questionText: "Where is the visitor?",
          },
          ["In the meeting room", "In the lobby", "In the car park"],
          1,
          { minutes: 1.5 },
        ),
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "announcer",
              text: "The lift is broken today. Please use the stairs.",
            },
            questionText: "What should people use today?",
          },
          ["The stairs", "The lift", "The back door"],
          0,
          { minutes: 1.5 },
        ),
      ]),
      part("part5", [
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "colleague",
              text: "Our new manager, Mr Lee, worked in our Paris office for five years.",
            },
            questionText: "Where did Mr Lee work before?",
          },
          ["In London", "In Rome", "In Paris"],
          2,
          { minutes: 1.5 },
        ),
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "announcer",
              text: "Please send me your hours by Friday, so I can pay you on time.",
            },
            questionText: "What must staff send by Friday?",
          },
          ["Their hours", "Their holiday plans", "A new address"],
          0,
          { minutes: 1.5 },
        ),
      ]),
    ],
    speakingModule: [
      part("part1", [
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "What is your job?" },
        }),
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "What do you usually do at the weekend?" },
        }),
      ]),
      part("part2", [
        spoken({
          rubric: answerQuestion,
          prompt: {
            voice: "interviewer",
            text: "Tell me about a colleague you like working with.",
          },
        }),
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "What would you like to learn at work next year?" },
        }),
      ]),
      part("part3", [
        spoken(
          { rubric: readAloud, questionText: "Our office is open from Monday to Friday." },
          { minutes: 1 },
        ),
        spoken(
          { rubric: readAloud, questionText: "Please send me the report before lunch." },
          { minutes: 1 },
        ),
        spoken(
          { rubric: readAloud, questionText: "A new colleague will join our team next month." },
          { minutes: 1 },
        ),
      ]),
      part("part4", [
        spoken(
          { rubric: readAloud, questionText: "Could you help me carry these boxes to the car?" },
          { minutes: 1.5 },
        ),
        spoken(
          {
            rubric: readAloud,
            questionText: "I'm sorry, but the manager is in a meeting until three.",
          },
          { minutes: 1.5 },
        ),
      ]),
      part("part5", [
        spoken(
          {
            rubric: "Read the notes and leave a message.",
            inputText:
              "<p>You are calling your colleague Ben, but he does not answer. Leave a message. In your message:</p><ul><li>say that you cannot come to work tomorrow</li><li>explain why</li><li>ask Ben to tell the team about the 10 o'clock meeting</li><li>say when you will be back</li></ul>",
          },
          { maxScore: 10, minutes: 3 },
        ),
      ]),
    ],
    writingModule: [
      part("part1", [
        essay(
          {
            rubric: "Write an email to your manager.",
            questionText:
              "Ask your manager for a day off next week. Say which day you want and why.",
          },
          { minutes: 8 },
        ),
      ]),
      part("part2", [
        essay(
          {
            rubric: "Write a message to a new colleague.",
            questionText:
              "A new colleague starts in your team on Monday. Welcome them and tell them about your team and the office.",
          },
          { minutes: 8 },
        ),
      ]),
      part("part3", [
        essay({
          rubric: "Write a note with your ideas.",
          questionText:
            "Your company wants ideas for the staff room. Write two ideas and say why they are good.",
        }),
      ]),
      part("part4", [
        essay({
          rubric: "Write an email to your team.",
          questionText:
            "You went on a training course last week. Tell your team what you learned and if you recommend the course.",
        }),
      ]),
      part("part5", [
        essay(
          {
            rubric: "Write a short report.",
            questionText:
              "Write about a problem at work, for example a broken machine or a late delivery. Explain what happened and what you did.",
          },
          { minutes: 12 },
        ),
      ]),
    ],
  },
};
