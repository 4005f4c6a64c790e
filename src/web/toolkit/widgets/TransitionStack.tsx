import type { ReactNode } from 'react';

/** Layers stacked in order, each placed at the top-start corner; what leaves the stack is clipped. */
export function TransitionStack({ children }: { children: ReactNode }) {
  return <div className="tk-stack">{children}</div>;
}
