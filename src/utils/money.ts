import Big from 'big.js';
import { numText, type Num } from '../json';

// Amounts are added as exact decimals read from their own number texts, never as binary
// floats: 0.1 + 0.2 is 0.3, and 1.005 rounds half up to 1.01.

/** An exact sum of amounts that remembers whether a real amount took part (100 against 100.0). */
export class Money {
  static readonly ZERO = new Money(new Big(0), false);

  private constructor(
    readonly value: Big,
    readonly real: boolean,
  ) {}

  /** One amount; absent (or not a finite number) counts as a whole 0. */
  static of(amount: Num | undefined): Money {
    if (amount === undefined || !Number.isFinite(amount.value)) return Money.ZERO;
    return new Money(new Big(numText(amount)), amount.real);
  }

  plus(amount: Num | Money | undefined): Money {
    const other = amount instanceof Money ? amount : Money.of(amount);
    return new Money(this.value.plus(other.value), this.real || other.real);
  }

  /** The same value as a real number, written with its decimals (0 reads 0.0). */
  asReal(): Money {
    return this.real ? this : new Money(this.value, true);
  }

  /** Exactly two decimals, rounded half up: "19.50". */
  fixed2(): string {
    return this.value.toFixed(2, Big.roundHalfUp);
  }

  /** Plain number text: whole as digits, real in its shortest decimals with ".0" for a whole value. */
  text(): string {
    const s = this.value.toFixed();
    return this.real && !s.includes('.') ? `${s}.0` : s;
  }
}

/** The exact sum of the amounts of some items. */
export function sumOf<T>(items: Iterable<T>, amount: (item: T) => Num | undefined): Money {
  let sum = Money.ZERO;
  for (const item of items) sum = sum.plus(amount(item));
  return sum;
}
