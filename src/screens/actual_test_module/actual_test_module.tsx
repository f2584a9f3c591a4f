// The actual test's modules, each with its progress; a module that is not complete opens its parts.
import { Fragment, useEffect, useState } from "react";
import type { TestDetailsModel } from "../../models/test_details_model";
import { AppBar } from "../../reusable_component/app_bar";
import { ShimmerList } from "../../reusable_component/shimmer_list";
import { useObservable } from "../../utils/common/use_observable";
import { moduleIconPath, PracticeItem } from "../practice_test_module/practice_item";
import type { ScreenProps } from "../../utils/common/routes";
import { ActualTestModuleBloc, moduleRows, totalPartsOf } from "./actual_test_module_bloc";
import type { CompletedParts } from "./completed_parts";
import { numberOfPartsCompleted } from "./completed_parts";
import "./actual_test_module.css";

function moduleList(bloc: ActualTestModuleBloc, test: TestDetailsModel, completed: CompletedParts) {
  return (
    <div className="moduleList">
      {moduleRows(test).map((row, index) => (
        <Fragment key={row.module.name}>
          {index > 0 ? <hr className="moduleDivider" /> : null}
          <PracticeItem
            icon={moduleIconPath(row.module)}
            title={row.module.label}
            totalParts={totalPartsOf(row.detail)}
            completedParts={numberOfPartsCompleted(completed, row.module.label)}
            onTap={() => void bloc.openModule(row)}
          />
        </Fragment>
      ))}
    </div>
  );
}

export default function ActualTestModule(_props: ScreenProps<"actual_test_module">) {
  const [bloc] = useState(() => new ActualTestModuleBloc());
  const test = useObservable(bloc.actualTest);
  // Redraws the rows whenever the completed parts are loaded again.
  const completed = useObservable(bloc.completedParts);

  useEffect(() => {
    void bloc.getActualTest();
    return () => bloc.dispose();
  }, [bloc]);

  return (
    <main className="actualTestModule">
      <AppBar title="" />
      <div className="actualTestModuleBody">
        {test && completed ? moduleList(bloc, test, completed) : <ShimmerList />}
      </div>
    </main>
  );
}
