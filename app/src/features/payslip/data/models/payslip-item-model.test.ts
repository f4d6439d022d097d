import { PayslipLine } from '../../domain/entities/payslip-line';
import { PayslipItemModel } from './payslip-item-model';

const march2026 = {
  period_month: 3,
  period_year: 2026,
  basic_salary: 5_000_000,
  meal_allowance: 0,
  tax_pph21: 150_000.7,
};

describe('PayslipItemModel.fromApiJson', () => {
  it.each([
    {
      name: 'the March 2026 record',
      record: march2026,
      periodLabel: 'Maret 2026',
      payslipNo: 'PAY-20263-0001',
      publishedDate: new Date(2026, 2, 25),
      earnings: [new PayslipLine('Gaji Pokok', 5_000_000)],
      deductions: [new PayslipLine('PPh 21', 150_000)],
    },
    {
      name: 'an empty record',
      record: {},
      periodLabel: 'Januari 2026',
      payslipNo: 'PAY-20261-0001',
      publishedDate: new Date(2026, 0, 25),
      earnings: [],
      deductions: [],
    },
    {
      name: 'month 13, which rolls into the next year',
      record: { period_month: 13, period_year: 2026 },
      periodLabel: '13 2026',
      payslipNo: 'PAY-202613-0001',
      publishedDate: new Date(2027, 0, 25),
      earnings: [],
      deductions: [],
    },
    {
      name: 'November with its own number and a parseable date',
      record: {
        period_month: 11.9,
        period_year: 2026,
        published_at: '2026-11-27T09:30:00.000',
        payslip_no: 'SLP-202611-0042',
      },
      periodLabel: 'November 2026',
      payslipNo: 'SLP-202611-0042',
      publishedDate: new Date(2026, 10, 27, 9, 30),
      earnings: [],
      deductions: [],
    },
    {
      name: 'a publication date that does not parse',
      record: { period_month: 11, period_year: 2026, published_at: 'soon' },
      periodLabel: 'November 2026',
      payslipNo: 'PAY-202611-0001',
      publishedDate: new Date(2026, 10, 25),
      earnings: [],
      deductions: [],
    },
  ])('maps $name', ({ record, periodLabel, payslipNo, publishedDate, earnings, deductions }) => {
    const payslip = PayslipItemModel.fromApiJson(record);

    expect(payslip).toStrictEqual(
      new PayslipItemModel(payslipNo, periodLabel, publishedDate, earnings, deductions),
    );
  });

  it('keeps every positive line in the order of the salary keys', () => {
    const payslip = PayslipItemModel.fromApiJson({
      bonus_incentive: 8,
      variable_allowance: 7,
      other_fixed_allowance: 6,
      communication_allowance: 5,
      meal_allowance: 4,
      transport_allowance: 3,
      position_allowance: 2,
      basic_salary: 1,
      deductions_other: 40,
      tax_pph21: 30,
      bpjs_employment: -20,
      bpjs_health: 10,
    });

    expect(payslip.earnings.map((line) => line.label)).toEqual([
      'Gaji Pokok',
      'Tunjangan Jabatan',
      'Tunjangan Transport',
      'Tunjangan Makan',
      'Tunjangan Komunikasi',
      'Tunjangan Tetap Lainnya',
      'Tunjangan Variabel / Komisi',
      'Bonus / Insentif',
    ]);
    expect(payslip.deductions.map((line) => line.label)).toEqual([
      'BPJS Kesehatan (1%)',
      'PPh 21',
      'Potongan Lainnya',
    ]);
    expect([payslip.totalEarnings, payslip.totalDeductions, payslip.netSalary]).toEqual([
      36, 80, -44,
    ]);
  });

  it.each([
    { name: 'a string amount', record: { basic_salary: '5000000' } },
    { name: 'a numeric payslip number', record: { payslip_no: 20263 } },
    { name: 'a string month', record: { period_month: '3' } },
    { name: 'a numeric publication date', record: { published_at: 20260325 } },
  ])('rejects $name', ({ record }) => {
    expect(() => PayslipItemModel.fromApiJson(record)).toThrow();
  });
});

describe('PayslipItemModel cache form', () => {
  const payslip = new PayslipItemModel(
    'SLP-202610-0001',
    'Oktober 2026',
    new Date(2026, 9, 25),
    [new PayslipLine('Gaji Pokok', 12_500_000)],
    [new PayslipLine('PPh 21 Terpotong', 685_000)],
  );

  it('writes the published date as local text and reads back an equal payslip', () => {
    const json = payslip.toJson();

    expect(json).toEqual({
      payslip_no: 'SLP-202610-0001',
      period_label: 'Oktober 2026',
      published_date: '2026-10-25T00:00:00.000',
      earnings: [{ label: 'Gaji Pokok', amount: 12_500_000 }],
      deductions: [{ label: 'PPh 21 Terpotong', amount: 685_000 }],
    });
    expect(PayslipItemModel.fromJson(JSON.parse(JSON.stringify(json)))).toStrictEqual(payslip);
  });

  it.each([
    { name: 'a missing number', change: { payslip_no: undefined } },
    { name: 'a date that does not parse', change: { published_date: '25 Oktober' } },
    { name: 'a fractional amount', change: { earnings: [{ label: 'Gaji Pokok', amount: 1.5 }] } },
    { name: 'a line without a label', change: { deductions: [{ amount: 1 }] } },
    { name: 'deductions that are not a list', change: { deductions: {} } },
  ])('rejects $name', ({ change }) => {
    expect(() => PayslipItemModel.fromJson({ ...payslip.toJson(), ...change })).toThrow();
  });
});
