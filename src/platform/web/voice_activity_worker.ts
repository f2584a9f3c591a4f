// Runs in a module worker: answers each recording (a Blob) with its seconds of speech, so reading
// a long recording's samples never holds the page's thread.
import { answerRecording, type VoiceActivityAnswer } from "./web_voice_activity";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Blob>) => void) | null;
  postMessage(answer: VoiceActivityAnswer): void;
};

scope.onmessage = (event) => {
  void answerRecording(event.data).then((answer) => scope.postMessage(answer));
};
