/**
 * Lists every key of T, checked at compile time: the inputs a painter is rebuilt for.
 * Use as `inputKeys<Inputs>()('a', 'b', …)`.
 */
export function inputKeys<T>() {
  return <const K extends readonly (keyof T)[]>(
    ...keys: K & ([keyof T] extends [K[number]] ? unknown : never)
  ): K => keys;
}
