/**
 * A number written with a fraction or an exponent whose value is whole ("7.0", "7e0", "-0.0").
 * A plain JavaScript number cannot say how it was written, so the JSON reader hands these over
 * in this wrapper and they can never pass for integers. Every other number in a read tree is a
 * plain `number`: integral ones were written as integers, the others as reals.
 */
export class JsonReal {
  constructor(
    readonly value: number,
    readonly lexeme: string,
  ) {
    Object.freeze(this);
  }
}
