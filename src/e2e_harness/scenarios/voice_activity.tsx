// The voice-activity worker in the page, under the service's Content-Security-Policy: a 70 s
// recording of 44.1 kHz (the length of the longest spoken answer) measured off the page's thread.
import { useState } from "react";
import { AppButton } from "../../reusable_component/app_button";
import { WavWriter } from "../../platform/web/wav_writer";
import { WebVoiceActivity } from "../../platform/web/web_voice_activity";

/** Ten rounds of 4 s of a voice-like tone and 3 s of quiet: 40 s of "speech" in 70 s. */
function recording(): Blob {
  const sampleRate = 44_100;
  const writer = new WavWriter({ sampleRate, channels: 1 });
  for (let round = 0; round < 10; round++) {
    for (const [seconds, amplitude] of [
      [4, 0.3],
      [3, 0.0005],
    ] as const) {
      const samples = new Float32Array(seconds * sampleRate);
      for (let i = 0; i < samples.length; i++) {
        samples[i] = amplitude * Math.sin((2 * Math.PI * 180 * i) / sampleRate);
      }
      writer.append(samples);
    }
  }
  return writer.finish();
}

export default function VoiceActivityScenario() {
  const [result, setResult] = useState("none yet");
  const [meter] = useState(() => new WebVoiceActivity(() => Promise.resolve(recording())));
  return (
    <main style={{ display: "flex", flexDirection: "column", gap: 12, padding: 16 }}>
      <p data-testid="voice-activity-result">{result}</p>
      <AppButton
        label="Measure in the worker"
        onPress={() =>
          void meter.speechSeconds("documents/recording.wav").then(
            (seconds) => setResult(`Speech: ${seconds.toFixed(1)} s`),
            (error: unknown) => setResult(`Failed: ${String(error)}`),
          )
        }
      />
    </main>
  );
}
