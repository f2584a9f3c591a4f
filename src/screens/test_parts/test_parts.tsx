// The parts of one module, numbered, with their time allowance or a tick once done.
import { Fragment, useEffect, useState } from "react";
import { partsToShow } from "../../models/module_rows";
import { AppBar } from "../../reusable_component/app_bar";
import { LoadProblem } from "../../reusable_component/load_problem";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import { useObservable } from "../../utils/common/use_observable";
import { formattedTimeFromSecond } from "../../utils/extensions/time_format";
import type { ScreenProps } from "../../utils/common/routes";
import { PartItem } from "./part_item";
import { doneMarkKey } from "../../utils/common/enums";
import { checkPartIsCompleted, TestPartsBloc } from "./test_parts_bloc";
import "./test_parts.css";

/**
 * A load problem replaces the placeholder only while no result has arrived: once `partsResult`
 * holds a value, even an empty object, the list is drawn and a later failed reload leaves it in
 * place. With neither a result nor a problem, the shimmer rows show.
 */
export default function TestModuleParts({ params }: ScreenProps<"test_parts">) {
  const { module, testType, moduleDetail } = params;
  // The function form builds the bloc on the first render only; a plain `new TestPartsBloc()` here
  // would construct another one on each render.
  const [bloc] = useState(() => new TestPartsBloc());
  const result = useObservable(bloc.partsResult);
  // The bloc publishes this before `partsResult`, so a part that has just become done does not
  // show the tick before its waiting mark.
  const waiting = useObservable(bloc.waitingParts);
  const problem = useObservable(bloc.loadProblem) ?? null;

  // The promise can be dropped because the bloc turns a failed read into `loadProblem`. The
  // cleanup ends the bloc's watch on the sync and closes its observables.
  useEffect(() => {
    void bloc.loadTestResult(testType);
    return () => bloc.dispose();
  }, [bloc, testType]);

  return (
    <main className="testParts">
      <AppBar title={module.label} />
      <div className="testPartsBody">
        {result === undefined && problem !== null ? (
          <LoadProblem message={problem} onRetry={() => void bloc.loadTestResult(testType)} />
        ) : result === undefined ? (
          <ShimmerList itemHeight={56} />
        ) : (
          <div className="partList">
            {partsToShow(moduleDetail).map((part, index) => (
              <Fragment key={part.key ?? index}>
                {index > 0 ? <hr className="partDivider" /> : null}
                <PartItem
                  number={index + 1}
                  title={`${module.label} ${part.title ?? ""}`}
                  partTime={formattedTimeFromSecond(part.partTimeInSecond())}
                  isCompleted={checkPartIsCompleted(module, part, result)}
                  isWaiting={waiting?.has(doneMarkKey(module, part.key ?? "")) ?? false}
                  onTap={() => void bloc.openPart(module, part, testType)}
                />
              </Fragment>
            ))}
          </div>
        )}
      </div>
    </main>
  );
}
