import { Failure } from '../../../core/failure';
import { Store } from '../../../core/state/store';
import type { PayslipItem } from '../domain/entities/payslip-item';

export interface PayslipState {
  readonly isLoading: boolean;
  readonly isAmountHidden: boolean;
  /** The chosen position; it survives a load, even when the new list is shorter. */
  readonly selectedIndex: number;
  readonly payslips: readonly PayslipItem[];
  readonly errorMessage: string | null;
}

/** The chosen payslip; absent when the list is shorter than the chosen position needs. */
export function selectedPayslip(state: PayslipState): PayslipItem | null {
  return state.payslips[state.selectedIndex] ?? null;
}

/** Where the payslips come from; both calls throw a `Failure`. */
export interface PayslipSource {
  payslips(): Promise<readonly PayslipItem[]>;
  downloadPdf(payslip: PayslipItem): Promise<void>;
}

/** The payslips the payslip tab and home share: the chosen period and whether amounts show. */
export class PayslipStore extends Store<PayslipState> {
  constructor(private readonly source: PayslipSource) {
    super({
      isLoading: true,
      isAmountHidden: false,
      selectedIndex: 0,
      payslips: [],
      errorMessage: null,
    });
  }

  /** A failure keeps the list shown beside its message. */
  load(): Promise<void> {
    return this.run(async () => {
      this.update({ isLoading: true, errorMessage: null });
      try {
        this.update({ isLoading: false, payslips: await this.source.payslips() });
      } catch (error) {
        this.update({ isLoading: false, errorMessage: messageOf(error) });
      }
    });
  }

  select(index: number): void {
    this.update({ selectedIndex: index, errorMessage: null });
  }

  toggleAmounts(): void {
    this.update({ isAmountHidden: !this.state.isAmountHidden, errorMessage: null });
  }

  /** Downloads the payslip's PDF; answers why it failed, or null once the file was handed over. */
  async download(payslip: PayslipItem): Promise<string | null> {
    try {
      await this.source.downloadPdf(payslip);
      return null;
    } catch (error) {
      return messageOf(error);
    }
  }
}

function messageOf(error: unknown): string {
  return error instanceof Failure ? error.message : String(error);
}
