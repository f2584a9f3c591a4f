// The actual test's modules, each with its progress; a module that is not complete opens its parts.
import { useEffect, useState } from "react";
import { AppBar } from "../../reusable_component/app_bar";
import { LoadProblem } from "../../reusable_component/load_problem";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import { ModuleList } from "../../reusable_component/module_list/module_list";
import { moduleRows } from "../../models/module_rows";
import { useObservable } from "../../utils/common/use_observable";
import type { ScreenProps } from "../../utils/common/routes";
import { numberOfPartsCompleted } from "../../utils/helpers/completed_parts";
import { ActualTestModuleBloc } from "./actual_test_module_bloc";
import "./actual_test_module.css";

export default function ActualTestModule(_props: ScreenProps<"actual_test_module">) {
  const [bloc] = useState(() => new ActualTestModuleBloc());
  const test = useObservable(bloc.actualTest);
  // Redraws the rows whenever the completed parts are loaded again.
  const completed = useObservable(bloc.completedParts);
  const waiting = useObservable(bloc.waitingParts);
  const problem = useObservable(bloc.fetchProblem) ?? null;

  useEffect(() => {
    void bloc.getActualTest();
    return () => bloc.dispose();
  }, [bloc]);

  let body;
  if (test && completed) {
    body = (
      <ModuleList
        rows={moduleRows(test)}
        completedParts={(row) => numberOfPartsCompleted(completed, row.module.label)}
        waitingParts={(row) => numberOfPartsCompleted(waiting ?? new Set(), row.module.label)}
        onTap={(row) => void bloc.openModule(row)}
      />
    );
  } else if (problem !== null) {
    body = <LoadProblem message={problem} onRetry={() => void bloc.getActualTest()} />;
  } else {
    body = <ShimmerList />;
  }

  return (
    <main className="actualTestModule">
      {/* The bar shows no title; the heading is there for a screen reader to start from. */}
      <AppBar title={<span className="visuallyHidden">Test modules</span>} />
      <div className="actualTestModuleBody">{body}</div>
    </main>
  );
}
