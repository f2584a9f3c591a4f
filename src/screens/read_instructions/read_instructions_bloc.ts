// The instruction pages' state: the page on display.
import { BaseBloc } from "../../utils/common/base_bloc";
import { Observable } from "../../utils/common/observable";

export class ReadInstructionsBloc extends BaseBloc {
  /** No value until the first page change; read as 0. */
  readonly pageIndex = new Observable<number>();

  updateIndex(index: number): void {
    if (index !== (this.pageIndex.value ?? 0)) this.pageIndex.add(index);
  }

  override dispose(): void {
    this.pageIndex.close();
  }
}
