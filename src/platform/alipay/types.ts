/**
 * What the Alipay module answers after the student left Alipay. `resultStatus` 9000 (number or
 * numeric text) means paid on the phone; `result` is JSON text holding
 * `alipay_trade_app_pay_response` {code, msg, out_trade_no}.
 */
export interface AlipayAnswer {
  resultStatus?: number | string;
  result?: string;
  memo?: string;
}

export interface AlipaySdk {
  /** Hands the signed order string to Alipay; rejects when Alipay cannot be reached. */
  pay(orderString: string): Promise<AlipayAnswer>;
}
