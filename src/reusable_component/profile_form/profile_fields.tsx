// The profile form's field elements: a caption over an input that shows its own message once used.
import { useId, useState } from "react";
import type { InputHTMLAttributes, ReactNode } from "react";
import type { Observable } from "../../utils/common/observable";
import { useObservable } from "../../utils/common/use_observable";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import { COMPANY_CODE_MAX_LENGTH } from "../../utils/helpers/profile_form";
import "./profile_fields.css";

/** Every field gets these from its screen. */
export interface FieldProps {
  value: Observable<string>;
  /** The field's message now, undefined while valid. */
  error: string | undefined;
  /** True after a submit attempt: every field shows its message. */
  revealErrors: boolean;
}

/**
 * Draws the message only when it is non-empty, so an empty string leaves no blank error line.
 */
function FieldFrame({
  caption,
  message,
  inputId,
  children,
}: {
  caption: string;
  message: string | undefined;
  /**
   * Must equal the id of the control passed as children; otherwise the caption is tied to nothing
   * and clicking it does not focus the field.
   */
  inputId: string;
  children: ReactNode;
}) {
  return (
    <div className="profileField">
      <label htmlFor={inputId} className={`${textStyle(12, "medium")} profileFieldCaption`}>
        {caption}
      </label>
      {children}
      {message ? <p className="appFieldError">{message}</p> : null}
    </div>
  );
}

interface TextFieldProps extends FieldProps {
  caption: string;
  hint: string;
  onChange: (text: string) => void;
  /**
   * Extra attributes for the input element. They are spread after the defaults, so an id,
   * className or enterKeyHint given here replaces the field's own, while onBlur is set after the
   * spread and cannot be replaced.
   */
  input?: Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "onChange" | "placeholder">;
}

/** A field's id, its text, and its message: shown once the field was used or a submit tried. */
function useFieldState({ value, error, revealErrors }: FieldProps) {
  // Generated per mounted field, so two fields of the same kind on one page do not share an id.
  const id = useId();
  const text = useObservable(value) ?? "";
  const [used, setUsed] = useState(false);
  // With an error present, an untouched field yields undefined until markUsed runs or revealErrors
  // turns true. Since used never goes back to false, the message then follows error as it comes
  // and goes.
  const message = used || revealErrors ? error : undefined;
  return { id, text, message, markUsed: () => setUsed(true) };
}

/**
 * A controlled input: what it shows comes from the observable, not from the keystroke. The
 * caller's onChange therefore has to write the new text back to value, or React restores the old
 * text.
 */
function TextField(props: TextFieldProps) {
  const { caption, hint, onChange, input } = props;
  const { id, text, message, markUsed } = useFieldState(props);
  return (
    <FieldFrame caption={caption} message={message} inputId={id}>
      <input
        id={id}
        className="appTextField"
        placeholder={hint}
        value={text}
        aria-invalid={message ? true : undefined}
        enterKeyHint="next"
        {...input}
        onChange={(event) => {
          // The first edit already counts as use, so a message can appear while typing, before the
          // field is left.
          markUsed();
          onChange(event.target.value);
        }}
        onBlur={markUsed}
      />
    </FieldFrame>
  );
}

interface PickerFieldProps extends FieldProps {
  caption: string;
  hint: string;
  icon: "arrow" | "calendar";
  /** Opens the selector; completes once the candidate has chosen or given up. */
  onOpen: () => Promise<void>;
}

/**
 * A button in place of an input, so the text changes only through value. The field counts as used
 * when the promise from onOpen settles, not on the click, so its own use does not bring up a
 * message while the selector is still open. Giving up without a choice marks it too.
 */
function PickerField(props: PickerFieldProps) {
  const { caption, hint, icon, onOpen } = props;
  const { id, text, message, markUsed } = useFieldState(props);
  return (
    <FieldFrame caption={caption} message={message} inputId={id}>
      <button
        id={id}
        type="button"
        className="appTextField profilePicker"
        aria-invalid={message ? true : undefined}
        onClick={() => void onOpen().finally(markUsed)}
      >
        <span className={text ? undefined : "profilePickerHint"}>{text || hint}</span>
        {icon === "calendar" ? (
          svgAssetImage("assets/icons/calendar.svg", { width: 20, height: 20 })
        ) : (
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M7 10l5 5 5-5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        )}
      </button>
    </FieldFrame>
  );
}

/**
 * Takes its caption from the caller, unlike the other fields here. The maxLength of 50 limits what
 * can be typed, not a longer value set through the observable.
 */
export function NameField(
  props: FieldProps & { caption: string; onChange: (text: string) => void },
) {
  return (
    <TextField
      {...props}
      hint="Enter name"
      input={{ maxLength: 50, autoCapitalize: "words", autoComplete: "name" }}
    />
  );
}

/**
 * The caption and hint come after the spread of props, so they hold even if an object with its own
 * caption is passed in.
 */
export function EmailField(props: FieldProps & { onChange: (text: string) => void }) {
  return (
    <TextField
      {...props}
      caption="Email ID"
      hint="Enter email"
      input={{ type: "email", inputMode: "email", maxLength: 50, autoComplete: "email" }}
    />
  );
}

/**
 * autoCapitalize is only a request to on-screen keyboards: letters from a physical keyboard arrive
 * as typed, so onChange can still receive lower case.
 */
export function CompanyCodeField(props: FieldProps & { onChange: (text: string) => void }) {
  return (
    <TextField
      {...props}
      caption="Company code (optional)"
      hint="Enter company code"
      input={{
        maxLength: COMPANY_CODE_MAX_LENGTH,
        autoCapitalize: "characters",
        autoComplete: "off",
      }}
    />
  );
}

/**
 * Read-only, so there is no use to track: it skips useFieldState, shows error at once and has no
 * need of revealErrors. A phoneCode of "+00" with the value "12345" reads "+00 12345"; with an
 * empty value the code is dropped as well, so that the placeholder shows.
 */
export function PhoneField({ phoneCode, ...props }: FieldProps & { phoneCode: string }) {
  const id = useId();
  const text = useObservable(props.value) ?? "";
  return (
    <FieldFrame caption="Phone number" message={props.error} inputId={id}>
      <input
        id={id}
        className="appTextField"
        placeholder="Phone number"
        readOnly
        value={text ? `${phoneCode} ${text}` : ""}
      />
    </FieldFrame>
  );
}

export function GenderSelectionField(props: FieldProps & { onOpen: () => Promise<void> }) {
  return <PickerField {...props} caption="Gender" hint="Select Gender" icon="arrow" />;
}

/**
 * The hint shows only while the value is empty. A chosen date appears exactly as the string in
 * value, so its format is up to whoever writes that observable.
 */
export function BirthDateField(props: FieldProps & { onOpen: () => Promise<void> }) {
  return <PickerField {...props} caption="Date of Birth" hint="DD/MM/YYYY" icon="calendar" />;
}

export function FirstLanguageField(props: FieldProps & { onOpen: () => Promise<void> }) {
  return (
    <PickerField {...props} caption="First Language" hint="Select first language" icon="arrow" />
  );
}
