// A 120 × 120 ring counting whole seconds down to 0 or up to its length, starting when first shown.
import { useEffect, useRef, useState } from "react";
import { CountdownAnimation, countdownFrame, type CountdownFrame } from "./countdown_animation";
import type { CountDownController } from "./count_down_controller";
import { CustomTimerPainter } from "./custom_timer_painter";

const SIZE = 120;
const STROKE_WIDTH = 20;

export interface CircularCountDownTimerProps {
  durationSeconds: number;
  /** true: from the length down to 0; false: from 0 up to the length. */
  countsDown: boolean;
  controller: CountDownController;
  arcColor: string;
  ringColor: string;
  /** Class list of the number in the middle. */
  textClassName: string;
  /** Called once when the time has run out. */
  onFinished?: () => void;
  /** Called with the shown number on every redraw. */
  onTextChanged?: (text: string) => void;
}

export function CircularCountDownTimer(props: CircularCountDownTimerProps) {
  // Fixed for the life of this countdown: the owner gives a new key for a new one.
  const [initial] = useState(() => ({
    durationSeconds: props.durationSeconds,
    countsDown: props.countsDown,
    controller: props.controller,
  }));
  const [frame, setFrame] = useState<CountdownFrame>(() =>
    countdownFrame(initial.durationSeconds, initial.countsDown, 0),
  );
  // The latest handlers, so a redraw of the owner never restarts the animation.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const { durationSeconds, countsDown, controller } = initial;
    const animation = new CountdownAnimation({
      durationSeconds,
      countsDown,
      onFrame: (next) => {
        setFrame(next);
        handlers.current.onTextChanged?.(String(next.seconds));
      },
      onFinished: () => handlers.current.onFinished?.(),
    });
    const state = {
      get durationSeconds() {
        return animation.durationSeconds;
      },
      restartAnimation: (seconds: number) => animation.start(seconds),
    };
    controller.attach(state, countsDown);
    animation.start();
    return () => {
      animation.stop();
      controller.detach(state);
    };
  }, [initial]);

  return (
    <div
      className="circularCountDownTimer"
      role="timer"
      aria-live="off"
      style={{ position: "relative", width: SIZE, height: SIZE, flex: "none" }}
    >
      <CustomTimerPainter
        fraction={frame.ringFraction}
        arcColor={props.arcColor}
        ringColor={props.ringColor}
        strokeWidth={STROKE_WIDTH}
        size={SIZE}
      />
      <span
        className={props.textClassName}
        data-testid="countdown-seconds"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {frame.seconds}
      </span>
    </div>
  );
}
