// The OTP screen: four cells, the resend countdown (phone sign-in only) and "CONFIRM".
import { useEffect, useRef, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import type { ScreenProps } from "../../utils/common/routes";
import { Durations } from "../../utils/common/durations";
import { useObservable } from "../../utils/common/use_observable";
import { textStyle } from "../../utils/theme/text_styles";
import { OTP_LENGTH, RESEND_SECONDS, VerifyOtpBloc } from "./verify_otp_bloc";
import "./verify_otp.css";

export default function VerifyOtp({ params }: ScreenProps<"verify_otp">) {
  // The initializer runs once per mount, so re-renders share one bloc and its running countdown;
  // params that change later don't reach it.
  const [bloc] = useState(
    () => new VerifyOtpBloc(params.mobile, params.phoneCode, params.otpVerficationToken),
  );
  const byCode = bloc.isLoginWithUserName;

  useEffect(() => {
    // A sign-in by code has no resend line, so no countdown starts for it. The cleanup disposes of
    // the bloc, which stops the timer and closes the observables the cells read.
    if (!bloc.isLoginWithUserName) bloc.startTimer();
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <main className="verifyOtp">
      <AppBar title={byCode ? "Verify Authentication code" : "Verify OTP"} />
      <div className="verifyOtpBody">
        <p className={textStyle(16, "medium")}>
          {byCode
            ? "Kindly enter the combination of today’s date and month as a verification code (eg. DDMM)"
            : `Enter verification code sent to your phone number ${params.phoneCode} ${params.mobile} to proceed.`}
        </p>
        <OtpCells bloc={bloc} />
        {byCode ? null : <ResendLine bloc={bloc} />}
      </div>
      <div className="verifyOtpAction">
        <AppButton label="CONFIRM" onPress={() => void bloc.confirm()} />
      </div>
    </main>
  );
}

/**
 * One real input holds the whole code and the four cells only paint it. Typed text goes through
 * setOtp, which drops everything but digits, and returns as the input's value through
 * otpController: "1a2" becomes "12".
 */
function OtpCells({ bloc }: { bloc: VerifyOtpBloc }) {
  const otp = useObservable(bloc.otpController) ?? "";
  const error = useObservable(bloc.otpError);
  const input = useRef<HTMLInputElement>(null);

  // The code is all this screen asks for, so the keypad opens on arrival: once the sign-in
  // request's loading overlay (which holds the focus while it shows) has faded.
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), Durations.otpFocusDelay);
    // Leaving before the delay ends cancels the focus call.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="otpCells" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="otpInput"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        aria-label="Verification code"
        aria-invalid={error ? true : undefined}
        maxLength={OTP_LENGTH}
        value={otp}
        onChange={(event) => bloc.setOtp(event.target.value)}
        onKeyDown={(event) => {
          // The keypad's "done" (Enter) confirms, as the button below does.
          if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
          // An Enter that belongs to an input-method composition has already been let go above, so
          // this one confirms and its default action is suppressed.
          event.preventDefault();
          void bloc.confirm();
        }}
      />
      <div className="otpCellRow" aria-hidden="true">
        {Array.from({ length: OTP_LENGTH }, (_, index) => {
          // Past the end of the entry the index gives undefined and the cell shows the
          // placeholder: "12" paints 1, 2, X, X.
          const digit = otp[index];
          return (
            <span key={index} className="otpCell">
              {digit === undefined ? (
                <span className={`${textStyle(16)} otpPlaceholder`}>X</span>
              ) : (
                <span className={textStyle(22, "semiBold")}>{digit}</span>
              )}
            </span>
          );
        })}
      </div>
      {error ? <p className="appFieldError">{error}</p> : null}
    </div>
  );
}

function ResendLine({ bloc }: { bloc: VerifyOtpBloc }) {
  // The countdown has no value before its first tick, so the line starts from 60 instead of
  // offering RESEND at once.
  const count = useObservable(bloc.countdown) ?? RESEND_SECONDS;
  if (count > 0) {
    return <p className={`${textStyle(12, "medium")} otpResend`}>{`Resend OTP in ${count} sec`}</p>;
  }
  // Shown at 0. After a successful resend the count is still 0 until the new countdown's first
  // tick, so the button stays for about a second and then gives way to 59.
  return (
    <p className={`${textStyle(12, "medium")} otpResend`}>
      {"Didn’t receive OTP? "}
      <button
        type="button"
        className={`otpResendButton ${textStyle(14, "bold")}`}
        onClick={() => void bloc.reSendOtp()}
      >
        RESEND
      </button>
    </p>
  );
}
