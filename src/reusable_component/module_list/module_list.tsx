// The module rows of a test (actual or practice), Reading to Writing, divided by hairlines.
import { Fragment } from "react";
import type { ModuleRow } from "../../models/module_rows";
import { totalPartsOf } from "../../models/module_rows";
import { moduleIconPath } from "../../utils/extensions/module_icon";
import { PracticeItem } from "./practice_item";
import "./module_list.css";

export interface ModuleListProps {
  rows: readonly ModuleRow[];
  /** How many parts of the row's module count as done. */
  completedParts: (row: ModuleRow) => number;
  /** How many of those wait on the device to be sent; none when not given. */
  waitingParts?: (row: ModuleRow) => number;
  onTap: (row: ModuleRow) => void;
}

export function ModuleList({ rows, completedParts, waitingParts, onTap }: ModuleListProps) {
  return (
    <div className="moduleList">
      {rows.map((row, index) => (
        <Fragment key={row.module.name}>
          {index > 0 ? <hr className="moduleDivider" /> : null}
          <PracticeItem
            icon={moduleIconPath(row.module)}
            title={row.module.label}
            totalParts={totalPartsOf(row.detail)}
            completedParts={completedParts(row)}
            waitingParts={waitingParts?.(row) ?? 0}
            onTap={() => onTap(row)}
          />
        </Fragment>
      ))}
    </div>
  );
}
