import { DSIcon } from '../../../../../design_system';
import type { LivenessChallenge } from '../../../data/face-verification/liveness-challenge';
import styles from './face-verification.module.css';
import { expressionIcon } from './verification-visuals';

export function ChallengeBanner({ challenge }: { readonly challenge: LivenessChallenge }) {
  return (
    <section className={styles.banner} aria-label="Tantangan ekspresi">
      <span className={styles.bannerTile}>
        <DSIcon icon={expressionIcon(challenge.targetExpression)} size={24} />
      </span>
      <div className={styles.bannerText}>
        <div className={styles.bannerTags}>
          <span>TANTANGAN EKSPRESI WAJIB</span>
          <span>Active Liveness</span>
        </div>
        <strong className={styles.bannerInstruction}>{challenge.instruction}</strong>
      </div>
    </section>
  );
}
