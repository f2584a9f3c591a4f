// What a part asks of the candidate, the rules of every part, and "START TEST".
import { useState } from "react";
import type { Part } from "../../models/part";
import { AppBar } from "../../reusable_component/app_bar";
import { AppButton } from "../../reusable_component/app_button";
import { useNavigator } from "../../reusable_component/app_scope";
import { BulletText } from "../../reusable_component/bullet_text";
import { TestModuleType } from "../../utils/common/enums";
import { route } from "../../utils/common/routes";
import { moduleIconPath } from "../../utils/extensions/module_icon";
import { svgAssetImage } from "../../utils/extensions/svg_asset_image";
import { textStyle } from "../../utils/theme/text_styles";
import type { ScreenProps } from "../../utils/common/routes";
import { getModulePartInstructions } from "./module_part_instructions";
import { ModuleInstructionBloc } from "./module_instruction_bloc";
import "./module_instruction.css";

/**
 * Each line is also the React key of its bullet in commonInstruction, so no two lines may be the
 * same.
 */
const BEFORE_YOU_START = [
  "For the next few minutes, you will be taking a secure test.",
  "You will be working under test conditions.",
  "You cannot leave this part of the test once started.",
];

/**
 * Called as a plain function from ModuleInstruction, not rendered as a component, so it must stay
 * free of hooks. A part without a title leaves just the module's label and a trailing space. The
 * instruction lines serve as keys too, so they must differ within one part.
 */
function partInstruction(module: TestModuleType, part: Part) {
  return (
    <section className="partInstruction">
      {svgAssetImage(moduleIconPath(module), { width: 100, height: 100 })}
      <h2 className={textStyle(20, "semiBold")}>{`${module.label} ${part.title ?? ""}`}</h2>
      <div className="partInstructionLines">
        {getModulePartInstructions(module, part).map((line) => (
          <BulletText key={line} text={line} textClassName={textStyle(14, "medium")} />
        ))}
      </div>
    </section>
  );
}

/**
 * A component of its own because it needs the useNavigator hook: commonInstruction shows it for
 * Speaking alone, and a hook called there directly would run under a condition. It passes
 * beforeTest false where startPart passes true, and it ignores the result of the push, so leaving
 * the check either way brings the candidate back here with no part started.
 */
function MicrophoneCheckLink() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={`microphoneCheckLink ${textStyle(16, "semiBold")}`}
      onClick={() => void navigator.push(route("microphone_check", { beforeTest: false }))}
    >
      Check your microphone
    </button>
  );
}

function commonInstruction(module: TestModuleType) {
  return (
    <section className="commonInstruction">
      <h3 className={textStyle(16, "semiBold")}>Before you start</h3>
      {BEFORE_YOU_START.map((line) => (
        <BulletText
          key={line}
          text={line}
          textClassName={textStyle(14)}
          textStyle={{ color: "var(--charcoal-400)" }}
        />
      ))}
      {module === TestModuleType.speaking && <MicrophoneCheckLink />}
    </section>
  );
}

/**
 * Draws the instructions from the route's params and hands the same module, part and test type to
 * the bloc on the tap. The outcome of the start is dropped here, because startPart itself shows
 * the errors and changes the screen.
 */
export default function ModuleInstruction({ params }: ScreenProps<"module_instruction">) {
  const { module, part, testType } = params;
  // Created once per mount: the bloc's flag against a second tap must outlive a new render.
  const [bloc] = useState(() => new ModuleInstructionBloc());

  return (
    <main className="moduleInstruction">
      <AppBar title={module.label} />
      <div className="moduleInstructionBody">
        {partInstruction(module, part)}
        {commonInstruction(module)}
      </div>
      <div className="moduleInstructionAction">
        <AppButton label="START TEST" onPress={() => void bloc.start(module, part, testType)} />
      </div>
    </main>
  );
}
