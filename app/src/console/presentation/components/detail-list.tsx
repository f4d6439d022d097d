import styles from './detail-list.module.css';

export interface Detail {
  readonly label: string;
  readonly value: string;
}

/** Label and value pairs of a record, two columns wide where there is room. */
export function DetailList({ details }: { details: readonly Detail[] }) {
  return (
    <dl className={styles.list}>
      {details.map((detail) => (
        <div key={detail.label} className={styles.item}>
          <dt className={styles.label}>{detail.label}</dt>
          <dd className={styles.value}>{detail.value}</dd>
        </div>
      ))}
    </dl>
  );
}
