// Microphone recording in the browser: getUserMedia → AudioContext → AudioWorklet → WAV writer.
// The file grows on the device as the samples come, so a recording cut off by a crash is there.
import { WavWriter } from "./wav_writer";
import type { AudioRecorder, LevelMeter } from "../audio_recorder";
import type { FilesPort } from "../files";
import { RECORDING_FORMAT } from "../recording_format";
import type { CaptureMessage } from "./pcm_capture_worklet";
import { openWebLevelMeter } from "./web_level_meter";

export type RecordingFiles = Pick<FilesPort, "write" | "append">;

/**
 * Sound kept on the device while recording, in stretches of about 5 s: what a crash can cost.
 * Shorter stretches would cost more, as a browser's store rewrites the whole file at each append.
 */
const APPEND_BYTES = 5 * RECORDING_FORMAT.sampleRate * RECORDING_FORMAT.channels * 2;

interface Session {
  path: string;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  capture: AudioWorkletNode;
  sink: GainNode;
  writer: WavWriter;
  /** The appends so far, one after another; it ends early once one fails (no gap in the file). */
  saving: Promise<boolean>;
  stopResumeWatch: () => void;
}

const MIC_CONSTRAINTS: MediaStreamConstraints = {
  audio: {
    channelCount: RECORDING_FORMAT.channels,
    sampleRate: RECORDING_FORMAT.sampleRate,
    echoCancellation: RECORDING_FORMAT.echoCancellation,
    noiseSuppression: RECORDING_FORMAT.noiseSuppression,
    autoGainControl: RECORDING_FORMAT.autoGainControl,
  },
};

export class WebAudioRecorder implements AudioRecorder {
  /**
   * Kept open between recordings and shared with the level meters; release stops its tracks.
   */
  private stream: MediaStream | undefined;
  private session: Session | undefined;
  private readonly meters = new Set<LevelMeter>();

  constructor(private readonly files: RecordingFiles) {}

  get isRecording(): boolean {
    return this.session !== undefined;
  }

  /**
   * Asks by opening the microphone, which may prompt the user. The stream stays open, so a
   * following start can reuse it. Every failure counts as false, a missing device too.
   */
  async hasPermission(): Promise<boolean> {
    try {
      await this.openStream();
      return true;
    } catch {
      return false;
    }
  }

  async start(path: string): Promise<void> {
    if (this.session) await this.stop();
    const stream = await this.openStream();
    const context = new AudioContext({ sampleRate: RECORDING_FORMAT.sampleRate });
    const { default: workletUrl } = await import("./pcm_capture_worklet.ts?worker&url");
    await context.audioWorklet.addModule(workletUrl);
    const source = context.createMediaStreamSource(stream);
    const capture = new AudioWorkletNode(context, "pcm-capture", {
      numberOfInputs: 1,
      numberOfOutputs: 1,
      channelCount: RECORDING_FORMAT.channels,
      channelCountMode: "explicit",
    });
    // The graph must reach the destination to be rendered; the sink keeps it silent.
    const sink = context.createGain();
    sink.gain.value = 0;
    const writer = new WavWriter({
      sampleRate: context.sampleRate,
      channels: RECORDING_FORMAT.channels,
    });
    // The header first (its sizes are set at stop); a file that cannot be begun is written at stop.
    const begun = this.files.write(path, writer.finish()).then(
      () => true,
      () => false,
    );
    const session: Session = {
      path,
      context,
      source,
      capture,
      sink,
      writer,
      saving: begun,
      stopResumeWatch: resumeOnGesture(context),
    };
    capture.port.onmessage = (event: MessageEvent<CaptureMessage>) => {
      if (event.data.type !== "chunk") return;
      writer.append(event.data.samples);
      const fresh = writer.takeNewParts(APPEND_BYTES);
      if (fresh !== undefined) session.saving = this.appendAfter(session, fresh);
    };
    source.connect(capture).connect(sink).connect(context.destination);
    this.session = session;
  }

  async stop(): Promise<string | null> {
    const session = this.session;
    if (!session) return null;
    this.session = undefined;
    await flush(session.capture);
    await closeSession(session);
    await session.saving;
    await this.files.write(session.path, session.writer.finish());
    return session.path;
  }

  async openLevelMeter(): Promise<LevelMeter> {
    const meter = openWebLevelMeter(await this.openStream());
    const meters = this.meters;
    meters.add(meter);
    return {
      level: () => meter.level(),
      loudestLately: () => meter.loudestLately(),
      close: () => {
        meters.delete(meter);
        meter.close();
      },
    };
  }

  /**
   * Drops a running recording without flushing or saving it, then stops the tracks, which frees
   * the microphone.
   */
  async release(): Promise<void> {
    this.meters.forEach((meter) => meter.close());
    this.meters.clear();
    const session = this.session;
    this.session = undefined;
    if (session) await closeSession(session);
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
  }

  /** Appends `piece` once the earlier appends are done, unless one of them failed. */
  private async appendAfter(session: Session, piece: Blob): Promise<boolean> {
    if (!(await session.saving)) return false;
    try {
      await this.files.append(session.path, piece);
      return true;
    } catch {
      // The file keeps what came before; stop writes it whole.
      return false;
    }
  }

  private async openStream(): Promise<MediaStream> {
    // Tracks end when the device goes away or access is withdrawn; a stream without a live track
    // is replaced by a new request.
    const live = this.stream?.getAudioTracks().some((track) => track.readyState === "live");
    if (this.stream && live) return this.stream;
    if (!navigator.mediaDevices?.getUserMedia) throw new Error("No microphone access here");
    this.stream = await navigator.mediaDevices.getUserMedia(MIC_CONSTRAINTS);
    return this.stream;
  }
}

/** How long a stopping recording waits for the worklet's last partial chunk. */
const FLUSH_ANSWER_TIMEOUT_MS = 500;

/** Asks the worklet for its partial chunk and waits until it has been handed over. */
function flush(capture: AudioWorkletNode): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(guard);
      capture.port.removeEventListener("message", onMessage);
      resolve();
    };
    // Messages on a port keep their order and the worklet posts its partial chunk before
    // "flushed", so the writer already has that chunk here.
    const onMessage = (event: MessageEvent<CaptureMessage>) => {
      if (event.data.type === "flushed") done();
    };
    // A suspended context never answers; the file then ends with what arrived.
    const guard = setTimeout(done, FLUSH_ANSWER_TIMEOUT_MS);
    capture.port.addEventListener("message", onMessage);
    capture.port.postMessage({ type: "flush" });
  });
}

async function closeSession(session: Session): Promise<void> {
  session.stopResumeWatch();
  session.source.disconnect();
  session.capture.disconnect();
  session.sink.disconnect();
  session.capture.port.close();
  // Closing a context that is already closed would reject.
  if (session.context.state !== "closed") await session.context.close();
}

/** A context made outside a user gesture may start suspended; the next tap or key resumes it. */
function resumeOnGesture(context: AudioContext): () => void {
  const resume = () => {
    if (context.state === "suspended") void context.resume();
  };
  resume();
  const events = ["pointerdown", "keydown", "touchend"] as const;
  events.forEach((name) => document.addEventListener(name, resume, { capture: true }));
  // Removal must name the same capture phase as registration, or the listeners would stay and hold
  // on to the context.
  return () => events.forEach((name) => document.removeEventListener(name, resume, true));
}
