import { type ComponentPropsWithRef, createElement, type JSX } from "react";

/**
 * An element that always carries a class of a style sheet written out at build time, beside any class
 * the caller gives. For the views of the start: a styled component works its rules out and inserts them
 * the first time it draws, which the first frame waited for.
 */
export function classed<Tag extends keyof JSX.IntrinsicElements>(tag: Tag, className: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per view at module level, as styled() is
  function Classed(props: ComponentPropsWithRef<Tag>) {
    const own = (props as { className?: string }).className;
    return createElement(tag, { ...props, className: own ? `${className} ${own}` : className });
  }
  Classed.displayName = `classed(${tag}.${className})`;
  return Classed;
}
