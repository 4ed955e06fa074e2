import type { BarcodeScanner } from '../../Platform/barcode_scanner/types';

/** Answers each scan with the next scripted text, or fails with the next scripted error. */
export class FakeBarcodeScanner implements BarcodeScanner {
  scans = 0;
  private readonly script: ({ text: string } | { error: unknown })[] = [];

  willScan(text: string): this {
    this.script.push({ text });
    return this;
  }

  willFail(error: unknown): this {
    this.script.push({ error });
    return this;
  }

  async scan(): Promise<string> {
    this.scans += 1;
    const next = this.script.shift() ?? { text: '' };
    if ('error' in next) throw next.error;
    return next.text;
  }
}
