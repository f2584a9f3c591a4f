// The free practice test every candidate gets: workplace English, A1 to B1.
import { alternate, choice, essay, ordering, spoken, typed, withGroup } from "./question_builders";
import { part, type SeedTest } from "./seed_types";

/**
 * These rubric constants are shared between questions so that the same task is always worded the
 * same way. Each one goes into the texts object handed to a builder, which spreads it unchanged
 * into the question, so editing a constant changes every question that names it. This one serves
 * the three questions of reading part 1, where each question carries its own passage in inputText
 * and no groupId, so they can be reordered without losing their text.
 */
const readText = "Read the text and choose the correct answer.";
/**
 * Used in reading part 2, where the six underscores in questionText mark the gap and the options
 * fill it. The number after the options is a zero-based index: for "The meeting is ______ Monday
 * morning." the options are in, on, at and the index is 1, so "on" gets correct: true and the
 * others false. Reordering the options means changing the index too, since choice only throws when
 * the index finds no text, not when it points at another option.
 */
const chooseWord = "Choose the correct word to complete the sentence.";
/**
 * Used in reading part 3, where the candidate types the word and no options are offered as
 * choices. The array given to typed lists every accepted answer, so the first question takes both
 * "have" and "hold". None of these entries gets a correct flag, because being in the list is what
 * makes them right. A further valid word has to be added to the list to be accepted.
 */
const writeWord = "Write the missing word to complete the sentence.";
/**
 * Used once in each of the two form groups of reading part 4. withGroup copies the rubric, the
 * email and the response instructions onto all three questions of a group, and alternate then
 * mixes the groups: Guest name, Department, Arrival date, Visit time, Number of nights, Problem.
 * Both emails therefore appear among the first two questions, as alternate requires. Accepted
 * answers follow the slug's format and not the wording of the email: "3 June" is stored as
 * "03-06".
 */
const completeForm = "Read the email and complete the form.";
/**
 * Used in reading part 5, where the groups are written by hand instead of with withGroup. Only the
 * first question of each group holds the rubric and the passage; the second has just the same
 * groupId and its own question text. Keep the two questions of a group together and in this order,
 * because the second has no passage of its own to show.
 */
const readAndAnswer = "Read the text and answer the questions.";
/**
 * Used for the first two questions of listening part 1, which form one conversation about the
 * coffee machine. The third question there has its own rubric and no prompt: its answer, "Help
 * with the coffee machine", comes from the second prompt, "Can you show me after the meeting?". No
 * groupId links them, so only their order in the array keeps the conversation understandable.
 */
const chatReply = "Listen to your colleague and choose the best reply.";
/**
 * Used for all four questions of listening parts 4 and 5. The recording is generated from
 * prompt.text, so a change to that text has to be checked against the options and the index: "at
 * three o'clock" matches "At 3:00", which is index 2. The recording is named after the question's
 * bank identifier, which depends on its position; the second question of part 4 is PRC-L4-Q2.
 */
const listenChoose = "Listen to the recording and choose the correct answer.";
/**
 * Used in listening part 3. The accepted answer is in the form the app sends, which can differ
 * from what is heard: the prompt says "forty chairs", while the number_answer question accepts
 * "40". The other question is a fill_in_the_blanks one and accepts the spoken word "kitchen"
 * itself.
 */
const listenGap = "Listen and write the correct information in the gap.";
/**
 * Used for the four interview questions of speaking parts 1 and 2. The question exists only as
 * prompt.text and there is no questionText, so the written texts of these items do not repeat what
 * is asked. No timing is passed, so each takes the defaults of spoken: a maximum score of 5 and
 * 1.5 minutes.
 */
const answerQuestion = "Listen to the question and answer it.";
/**
 * Used in speaking parts 3 and 4. Here the sentence stands in questionText and there is no prompt,
 * the reverse of the interview questions, because the candidate reads it instead of hearing it.
 * Like every spoken question, these carry no options, so no expected answer is stored with them.
 * The three sentences of part 3 get 1 minute each and the two of part 4 get 1.5, so both parts add
 * up to 3 minutes.
 */
const readAloud = "Read the sentence out loud.";

/**
 * The builders run while this module is being imported, so a choice index without an option throws
 * then and not when a candidate opens the test. Questions hold no identifier of their own: it is
 * derived from prefix, module, part and array position, so the first question of reading part 4 is
 * prc-r4-q1. Inserting or moving a question renumbers those after it in the same part. The type
 * demands all four modules, and maximum scores add up to 19 for reading, 10 for listening, 55 for
 * speaking and 50 for writing.
 */
export const practiceTest: SeedTest = {
  id: "test-practice-workplace",
  prefix: "prc",
  title: "Talvero Practice Test",
  testType: "practice",
  displayId: 1001,
  modules: {
    readingModule: [
      part("part1", [
        choice(
          {
            rubric: readText,
            inputText:
              "<p><strong>Meeting room B</strong></p><p>This room is booked every Tuesday from 10:00 to 12:00 for the sales team.</p>",
            questionText: "When does the sales team use room B?",
          },
          ["Every Tuesday morning", "Every Tuesday afternoon", "Every day at 10:00"],
          0,
        ),
        choice(
          {
            rubric: readText,
            inputText:
              "<p>Hi Tom,</p><p>I left the keys to the storeroom on your desk. Please give them to Ana before you go home.</p><p>Mia</p>",
            questionText: "What must Tom do?",
          },
          ["Put the keys on Mia's desk", "Lock the storeroom", "Give the keys to Ana"],
          2,
        ),
        choice(
          {
            rubric: readText,
            inputText:
              "<p><strong>Canteen</strong></p><p>Hot meals: 12:00 to 14:00. Sandwiches and drinks: all day.</p>",
            questionText: "What can you buy at 16:00?",
          },
          ["A hot meal", "A sandwich", "Nothing"],
          1,
        ),
      ]),
      part("part2", [
        choice(
          { rubric: chooseWord, questionText: "Could you ______ me with this box, please?" },
          ["help", "helps", "helping"],
          0,
        ),
        choice(
          { rubric: chooseWord, questionText: "The meeting is ______ Monday morning." },
          ["in", "on", "at"],
          1,
        ),
        choice(
          { rubric: chooseWord, questionText: "Sara is the ______ person in our team." },
          ["friendlier", "more friend", "friendliest"],
          2,
        ),
      ]),
      part("part3", [
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "We ______ a team meeting every Monday." },
          ["have", "hold"],
        ),
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "I'm sorry I'm late. The bus ______ late." },
          ["was"],
        ),
        typed(
          "fill_in_the_blanks",
          { rubric: writeWord, questionText: "Please ______ your name on the list." },
          ["write", "put"],
        ),
      ]),
      part(
        "part4",
        alternate(
          withGroup(
            "hotel-booking",
            {
              rubric: completeForm,
              inputText:
                "<p>From: Sofia Rossi<br>To: Travel desk</p><p>Hello,</p><p>Please book a hotel room in Manchester for Daniel Brook. He arrives on 3 June and stays for 2 nights. He would like a quiet room with a desk.</p><p>Thank you,<br>Sofia</p>",
              responseInstructions: "<p>Complete the hotel booking form.</p>",
            },
            [
              typed("one_word_answer", { questionText: "Guest name" }, ["Daniel Brook"]),
              typed("date_answer", { questionText: "Arrival date" }, ["03-06"]),
              typed("number_answer", { questionText: "Number of nights" }, ["2"]),
            ],
          ),
          withGroup(
            "it-request",
            {
              rubric: completeForm,
              inputText:
                "<p>From: Karim Saleh<br>To: IT help desk</p><p>Hi,</p><p>My laptop is very slow and the screen sometimes goes black. I work in the Marketing department, room 215. Could someone come on Thursday at 14:00? I am out of the office in the morning.</p><p>Thanks,<br>Karim</p>",
              responseInstructions: "<p>Complete the help desk form.</p>",
            },
            [
              choice({ questionText: "Department" }, ["Finance", "Sales", "Marketing"], 2),
              typed("time_answer", { questionText: "Visit time" }, ["14:00"]),
              typed("fill_in_the_blanks", { questionText: "Problem: the laptop is very ______" }, [
                "slow",
              ]),
            ],
          ),
        ),
      ),
      part("part5", [
        choice(
          {
            groupId: "recycling",
            rubric: readAndAnswer,
            inputText:
              "<p><strong>Office recycling</strong></p><p>From next month, every floor will have three recycling bins: blue for paper, green for glass and yellow for plastic. Please empty your desk bin into the right recycling bin at the end of each day. The cleaners collect the bins every Monday and Thursday.</p>",
            questionText: "Which bin is for plastic?",
          },
          ["Blue", "Green", "Yellow"],
          2,
          { minutes: 1.5 },
        ),
        choice(
          { groupId: "recycling", questionText: "When do the cleaners collect the bins?" },
          ["Every day", "On Monday and Thursday", "At the end of the month"],
          1,
          { minutes: 1.5 },
        ),
        choice(
          {
            groupId: "team-trip",
            rubric: readAndAnswer,
            inputText:
              "<p><strong>Team trip</strong></p><p>This year's team trip is to the mountains on 21 September. The bus leaves the office at 8:00 and comes back at 19:00. Lunch is included, but please bring your own water and good shoes. Tell Rita by 1 September if you want to come.</p>",
            questionText: "What should people bring?",
          },
          ["Lunch", "Water and good shoes", "A bus ticket"],
          1,
          { minutes: 1.5 },
        ),
        choice(
          { groupId: "team-trip", questionText: "Who should people tell if they want to come?" },
          ["Rita", "The bus driver", "Their manager"],
          0,
          { minutes: 1.5 },
        ),
      ]),
    ],
    listeningModule: [
      part("part1", [
        choice(
          {
            rubric: chatReply,
            prompt: { voice: "colleague", text: "Morning! Have you tried the new coffee machine?" },
            questionText: "Choose the best reply.",
          },
          [
            "Good morning, it's eight o'clock.",
            "Yes, I have. The coffee is great!",
            "No, I don't have a kitchen.",
          ],
          1,
        ),
        choice(
          {
            rubric: chatReply,
            prompt: {
              voice: "colleague",
              text: "I can't make it work. Can you show me after the meeting?",
            },
            questionText: "Choose the best reply.",
          },
          ["Sure, I'll come at eleven.", "The meeting is very long.", "It doesn't work at all."],
          0,
        ),
        choice(
          {
            rubric: "Read the question and choose the correct answer.",
            questionText: "What does your colleague want?",
          },
          ["A new coffee machine", "A meeting about coffee", "Help with the coffee machine"],
          2,
        ),
      ]),
      part("part2", [
        ordering(
          {
            rubric: "Listen to part of a welcome meeting.",
            prompt: {
              voice: "announcer",
              text: "First, sign in at reception. Then we watch a safety video. Next, you get your ID card. Then we visit the warehouse. Finally, lunch together.",
            },
            questionText: "Put the activities in the order you hear them.",
          },
          [
            "Sign in at reception",
            "Watch a safety video",
            "Get your ID card",
            "Visit the warehouse",
            "Have lunch together",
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
              text: "The new printer is in room twelve, next to the kitchen.",
            },
            questionText: "The new printer is next to the ______.",
          },
          ["kitchen"],
          { minutes: 1.5 },
        ),
        typed(
          "number_answer",
          {
            rubric: listenGap,
            prompt: { voice: "announcer", text: "We need forty chairs for the conference." },
            questionText: "The conference needs ______ chairs.",
          },
          ["40"],
          { minutes: 1.5 },
        ),
      ]),
      part("part4", [
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "colleague",
              text: "Hi, it's Lena. My train is late, so I'll be late for the meeting.",
            },
            questionText: "Why will Lena be late?",
          },
          ["She is ill", "Her train is late", "She has another meeting"],
          1,
          { minutes: 1.5 },
        ),
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "announcer",
              text: "On Friday the office closes early, at three o'clock.",
            },
            questionText: "When does the office close on Friday?",
          },
          ["At 1:00", "At 5:00", "At 3:00"],
          2,
          { minutes: 1.5 },
        ),
      ]),
      part("part5", [
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "colleague",
              text: "Wear safety shoes in the warehouse. You can get them from the store room.",
            },
            questionText: "Where can staff get safety shoes?",
          },
          ["From the store room", "From the warehouse", "From reception"],
          0,
          { minutes: 1.5 },
        ),
        choice(
          {
            rubric: listenChoose,
            prompt: {
              voice: "announcer",
              text: "The next team meeting is on Tuesday, not Monday.",
            },
            questionText: "When is the next team meeting?",
          },
          ["On Monday", "On Tuesday", "On Wednesday"],
          1,
          { minutes: 1.5 },
        ),
      ]),
    ],
    speakingModule: [
      part("part1", [
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "Where do you live?" },
        }),
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "How do you travel to work?" },
        }),
      ]),
      part("part2", [
        spoken({
          rubric: answerQuestion,
          prompt: {
            voice: "interviewer",
            text: "Tell me about a good place to eat near your work.",
          },
        }),
        spoken({
          rubric: answerQuestion,
          prompt: { voice: "interviewer", text: "What do you like about your job?" },
        }),
      ]),
      part("part3", [
        spoken(
          { rubric: readAloud, questionText: "The train to the airport leaves every hour." },
          { minutes: 1 },
        ),
        spoken(
          { rubric: readAloud, questionText: "Please wait here until we call your name." },
          { minutes: 1 },
        ),
        spoken(
          { rubric: readAloud, questionText: "We are closed on public holidays." },
          { minutes: 1 },
        ),
      ]),
      part("part4", [
        spoken(
          { rubric: readAloud, questionText: "Would you like a cup of tea or coffee?" },
          { minutes: 1.5 },
        ),
        spoken(
          { rubric: readAloud, questionText: "Can you tell me where the meeting room is?" },
          { minutes: 1.5 },
        ),
      ]),
      part("part5", [
        spoken(
          {
            rubric: "Read the notes and leave a message.",
            inputText:
              "<p>You are calling a hotel to book a room for your manager, but nobody answers. Leave a message. In your message:</p><ul><li>say who you are and where you work</li><li>give the dates and the number of nights</li><li>say what kind of room your manager needs</li><li>give your phone number</li></ul>",
          },
          { maxScore: 10, minutes: 3 },
        ),
      ]),
    ],
    writingModule: [
      part("part1", [
        essay(
          {
            rubric: "Write an email to a colleague.",
            questionText:
              "Invite a colleague to lunch. Say where and when, and why you want to meet.",
          },
          { minutes: 8 },
        ),
      ]),
      part("part2", [
        essay(
          {
            rubric: "Write a message to your team.",
            questionText:
              "The office hours change next week. Tell your team about the new hours and why they change.",
          },
          { minutes: 8 },
        ),
      ]),
      part("part3", [
        essay({
          rubric: "Write a short review.",
          questionText:
            "Write about a tool or program you use at work. Say what you use it for and what you like or do not like about it.",
        }),
      ]),
      part("part4", [
        essay({
          rubric: "Write an out-of-office message.",
          questionText:
            "You are going on holiday. Write a message that says when you are away, when you are back and who can help while you are away.",
        }),
      ]),
      part("part5", [
        essay(
          {
            rubric: "Write about your work.",
            questionText:
              "Describe a normal day at work. Say what you do in the morning and in the afternoon, and what you enjoy most.",
          },
          { minutes: 12 },
        ),
      ]),
    ],
  },
};
