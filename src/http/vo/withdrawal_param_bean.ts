import { lenientNum, Num, type JsonObject } from '../../json';

// The withdrawal request goes one way only: built by the submit page, sent as its toJson.
// Every key is written, nulls included.

/** A typed text read as a number (whole digits → whole, a decimal → real), else absent. */
function asNum(value: Num | string | undefined): Num | undefined {
  return value instanceof Num ? value : lenientNum(value);
}

/** One invoice of a withdrawal request. */
export class InvoiceParamList {
  readonly invoiceUrl?: string;
  readonly invoiceNo?: string;
  readonly invoiceRate?: Num;
  readonly invoiceAmount?: Num;

  /** The rate and amount may be given as typed texts. */
  constructor(init: {
    invoiceUrl?: string;
    invoiceNo?: string;
    invoiceRate?: Num | string;
    invoiceAmount?: Num | string;
  }) {
    this.invoiceUrl = init.invoiceUrl;
    this.invoiceNo = init.invoiceNo;
    this.invoiceRate = asNum(init.invoiceRate);
    this.invoiceAmount = asNum(init.invoiceAmount);
  }

  toJson(): JsonObject {
    return {
      invoiceUrl: this.invoiceUrl ?? null,
      invoiceNo: this.invoiceNo ?? null,
      invoiceRate: this.invoiceRate ?? null,
      invoiceAmount: this.invoiceAmount ?? null,
    };
  }
}

/** The withdrawal request body. */
export class WithdrawalParamBean {
  /** Ids of the selected fee items or orders, in list order. */
  readonly invdetDetailList?: readonly string[];
  /** The chosen card's id read as a number; absent when it is not one. */
  readonly accountCardId?: Num;
  /** Left out of the body only when there is no list at all. */
  readonly invoiceParamList?: readonly InvoiceParamList[];

  /** `accountCardId` may be given as the card's id text. */
  constructor(init: {
    invdetDetailList?: readonly string[];
    accountCardId?: Num | string;
    invoiceParamList?: readonly InvoiceParamList[];
  }) {
    this.invdetDetailList = init.invdetDetailList;
    this.accountCardId = asNum(init.accountCardId);
    this.invoiceParamList = init.invoiceParamList;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      invdetDetailList: this.invdetDetailList === undefined ? null : [...this.invdetDetailList],
      accountCardId: this.accountCardId ?? null,
    };
    if (this.invoiceParamList !== undefined) out.invoiceParamList = this.invoiceParamList.map((i) => i.toJson());
    return out;
  }
}
