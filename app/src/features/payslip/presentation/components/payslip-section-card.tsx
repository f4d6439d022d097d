/*
 * Renders one titled card of payslip lines as a definition list, with the subtotal in the card's
 * footer. Captions come from `usePayslipNames` and amounts from `rupiahOrMask`, so the one
 * `hidden` flag masks lines and subtotal alike. The subtotal is a prop and is not summed from
 * `lines` here, so the caller has to keep the two in agreement. An empty list leaves out the whole
 * `dl`, while title and footer stay.
 */
import { DSColors, DSSurfaceCard, DSText } from '../../../../design_system';
import type { PayslipLine } from '../../domain/entities/payslip-line';
import { payslipMaskBullets, rupiahOrMask } from './amount-mask';
import { usePayslipNames } from './payslip-names';
import styles from './payslip-section-card.module.css';

export interface PayslipSectionCardProps {
  title: string;
  lines: readonly PayslipLine[];
  subtotalLabel: string;
  subtotal: number;
  hidden: boolean;
  color: string;
  /**
   * Goes before the subtotal only, as in "-Rp 1.180.000"; the lines above it carry no sign.
   */
  sign: '+' | '-';
}

/** The lines of one section of a payslip, with the section's subtotal in its footer. */
export function PayslipSectionCard({
  title,
  lines,
  subtotalLabel,
  subtotal,
  hidden,
  color,
  sign,
}: PayslipSectionCardProps) {
  const bullets = payslipMaskBullets.sectionAmount;
  const { lineCaption } = usePayslipNames();
  return (
    <DSSurfaceCard
      as="section"
      title={title}
      padding={[4, 16]}
      footer={
        <div className={styles.row}>
          <DSText text={subtotalLabel} style="label" color={DSColors.text} />
          <DSText
            text={rupiahOrMask(subtotal, hidden, bullets, sign)}
            style="numeric"
            color={color}
          />
        </div>
      }
    >
      {lines.length > 0 && (
        <dl className={styles.lines}>
          {lines.map((line, index) => (
            <div key={`${line.key}-${index}`} className={styles.row}>
              <dt className={styles.label}>
                <DSText text={lineCaption(line)} style="body" />
              </dt>
              <dd className={styles.amount}>
                <DSText text={rupiahOrMask(line.amount, hidden, bullets)} style="numeric" />
              </dd>
            </div>
          ))}
        </dl>
      )}
    </DSSurfaceCard>
  );
}
