// Runs in a module worker: answers each Blob with its base64 text, away from the page's thread.
import { answerBase64Request, type Base64Answer, type Base64Request } from "./base64";

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Base64Request>) => void) | null;
  postMessage(answer: Base64Answer): void;
};

scope.onmessage = (event) => {
  void answerBase64Request(event.data).then((answer) => scope.postMessage(answer));
};
