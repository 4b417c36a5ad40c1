// The currency text that money amounts are shown with: empty until it is set.
let currency = '';

export function currencyText(): string {
  return currency;
}

export function setCurrencyText(value: unknown): void {
  currency = value === undefined || value === null ? '' : String(value);
}
