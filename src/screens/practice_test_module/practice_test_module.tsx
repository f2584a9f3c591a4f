// The practice test's modules, each with its practice progress; every module opens its parts.
import { useEffect, useState } from "react";
import { moduleRows } from "../../models/module_rows";
import { AppBar } from "../../reusable_component/app_bar";
import { ModuleList } from "../../reusable_component/module_list/module_list";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import type { ScreenProps } from "../../utils/common/routes";
import { useObservable } from "../../utils/common/use_observable";
import { PracticeTestModuleBloc } from "./practice_test_module_bloc";
import "./practice_test_module.css";

export default function PracticeTestModule({ params }: ScreenProps<"practice_test_module">) {
  const { practiceTest } = params;
  // The function form builds the bloc on the first render only. Later renders get the same object,
  // so the effect keyed on it does not run again.
  const [bloc] = useState(() => new PracticeTestModuleBloc());
  // Redraws the rows whenever the results are loaded again.
  const results = useObservable(bloc.practiceTestResult);

  // The first load starts here, after the first render, so the list begins without results. The
  // cleanup closes the observable that the rows are drawn from.
  useEffect(() => {
    void bloc.updateScore();
    return () => bloc.dispose();
  }, [bloc]);

  // An empty results object is truthy, so a candidate with nothing done gets the list with zero
  // counts; the shimmer stands only until the first load publishes.
  return (
    <main className="practiceTestModule">
      <AppBar title="Practice Test" />
      <div className="practiceTestModuleBody">
        {results ? (
          <ModuleList
            rows={moduleRows(practiceTest)}
            completedParts={(row) => bloc.getNumberOfPartCompleted(row.module)}
            onTap={(row) => void bloc.openModule(row)}
          />
        ) : (
          <ShimmerList />
        )}
      </div>
    </main>
  );
}
