// The app's workers in the page, under the service's Content-Security-Policy: the base64 worker
// that the device's file writes use.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { Base64Encoder } from "../../platform/web/base64_encoder";

/** 300 KB of bytes 0, 1, …, 255, 0, 1, …: more than one slice of a device write. */
const SAMPLE = Uint8Array.from({ length: 300 * 1024 }, (_, i) => i % 256);

export default function WorkersScenario() {
  const [result, setResult] = useState("none yet");
  const [encoder] = useState(() => new Base64Encoder());
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <p data-testid="base64-result" style={{ overflowWrap: "anywhere" }}>
        {result}
      </p>
      <AppButton
        label="Encode in the worker"
        onPress={() =>
          void encoder.encode(new Blob([SAMPLE])).then(
            (text) =>
              setResult(
                `Encoded ${text.length} characters: ${text.slice(0, 16)}…${text.slice(-8)}`,
              ),
            (error: unknown) => setResult(`Failed: ${String(error)}`),
          )
        }
      />
    </main>
  );
}
