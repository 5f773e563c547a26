import { useMemo } from 'react';

/**
 * The painter for the current inputs, built again only when one of `keys` changes (compared with
 * Object.is, so a list counts by identity: a new list object is what asks for a redraw).
 */
export function usePainter<I extends object, P>(
  inputs: I,
  keys: readonly (keyof I)[],
  create: (inputs: I) => P,
): P {
  const values = keys.map((key) => inputs[key]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the listed inputs are exactly what the painter depends on
  return useMemo(() => create(Object.fromEntries(keys.map((k) => [k, inputs[k]])) as I), values);
}
