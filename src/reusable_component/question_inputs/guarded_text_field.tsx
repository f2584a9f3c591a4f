// The typed-answer field: filtered edits, and no autocorrection, suggestions, selection or paste menu.
import { useState, type ChangeEvent, type FormEvent, type SyntheticEvent } from "react";
import { applyFormatters, type TextInputFormatter } from "../text_input_formatter";
import "./question_inputs.css";

export interface GuardedTextFieldProps {
  formatters: readonly TextInputFormatter[];
  /** Called with the whole text after every accepted change. */
  onChanged: (text: string) => void;
  hint?: string;
  /** Visible lines; more than one makes it a text area. */
  maxLines?: number;
  inputMode?: "text" | "numeric";
  ariaLabel?: string;
}

// Edits the browser makes for the candidate: pasting, dropping, autocorrect replacements.
const REFUSED_INPUT_TYPES = new Set([
  "insertFromPaste",
  "insertFromPasteAsQuotation",
  "insertFromDrop",
  "insertFromYank",
  "insertReplacementText",
]);

function refuse(event: SyntheticEvent): void {
  event.preventDefault();
}

export function GuardedTextField({
  formatters,
  onChanged,
  hint = "Type here",
  maxLines = 1,
  inputMode = "text",
  ariaLabel,
}: GuardedTextFieldProps) {
  const [text, setText] = useState("");

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    const kept = applyFormatters(formatters, text, field.value);
    if (kept === field.value) {
      setText(kept);
      onChanged(kept);
      return;
    }
    // A refused or trimmed edit: the caret goes back to where the edit began, not to the end.
    const added = field.value.length - kept.length;
    const caret = Math.min(kept.length, Math.max(0, (field.selectionStart ?? kept.length) - added));
    field.value = kept;
    field.setSelectionRange(caret, caret);
    if (kept !== text) {
      setText(kept);
      onChanged(kept);
    }
  };

  const onBeforeInput = (event: FormEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const native = event.nativeEvent;
    if (native instanceof InputEvent && REFUSED_INPUT_TYPES.has(native.inputType)) {
      event.preventDefault();
    }
  };

  // No selection: a selected range collapses to its end, so nothing can be copied or cut.
  const onSelect = (event: SyntheticEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const field = event.currentTarget;
    if (field.selectionStart !== field.selectionEnd && field.selectionEnd !== null) {
      field.setSelectionRange(field.selectionEnd, field.selectionEnd);
    }
  };

  const common = {
    className: "appTextField guardedTextField",
    value: text,
    placeholder: hint,
    "aria-label": ariaLabel ?? hint,
    autoComplete: "off",
    autoCorrect: "off",
    autoCapitalize: "off",
    spellCheck: false,
    inputMode,
    "data-gramm": "false",
    onChange,
    onBeforeInput,
    onSelect,
    onPaste: refuse,
    onCopy: refuse,
    onCut: refuse,
    onDrop: refuse,
    onContextMenu: refuse,
  };

  return maxLines > 1 ? (
    <textarea {...common} rows={maxLines} />
  ) : (
    <input {...common} type="text" enterKeyHint="done" />
  );
}
