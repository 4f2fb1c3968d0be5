import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { UIStateEnum } from "../foundation/ui-state-enum";
import { type ShimmerEffect, Skeleton } from "./skeleton-layer";
import type { StatusSource } from "./state-builder";

export const SHIMMER_EFFECT: ShimmerEffect = {
  baseColor: "#AAAAAA",
  highlightColor: "#DADADA",
  durationSec: 2,
};

export interface ShimmerBoxProps {
  status: StatusSource;
  children: ReactNode;
}

/**
 * Draws its content as a shimmering skeleton while the status is loading or error; taps are blocked
 * only while loading, so an error skeleton can still take a retry tap.
 */
export const ShimmerBox = observer(function ShimmerBox({ status, children }: ShimmerBoxProps) {
  const value = status.get();
  const enabled = value !== UIStateEnum.success;
  return (
    <Skeleton enabled={enabled} effect={SHIMMER_EFFECT} blockPointer={value === UIStateEnum.loading}>
      {children}
    </Skeleton>
  );
});

/** A status of its own for a `ShimmerBox`: loading when `loading` is true, else success. */
export function shimmerStatus(loading: boolean) {
  return observable.box(loading ? UIStateEnum.loading : UIStateEnum.success);
}
