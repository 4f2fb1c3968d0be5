import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";

/** A status that can be read reactively: a boxed observable or a getter over one. */
export type StatusSource = IObservableValue<UIStateEnum> | { get(): UIStateEnum };

export interface StateBuilderProps {
  status: StatusSource;
  onLoading: () => ReactNode;
  onSuccess: () => ReactNode;
  onError: () => ReactNode;
}

/** Shows the loading, success or error view of a status, following every change of it. */
export const StateBuilder = observer(function StateBuilder({
  status,
  onLoading,
  onSuccess,
  onError,
}: StateBuilderProps) {
  const value = status.get();
  if (value === UIStateEnum.loading) return <>{onLoading()}</>;
  if (value === UIStateEnum.success) return <>{onSuccess()}</>;
  return <>{onError()}</>;
});
