import styles from './login-wave-painter.module.css';

const width = 400;
const height = 800;

interface Fan {
  readonly count: number;
  readonly step: number;
  readonly opacity: number;
  readonly curve: (offset: number) => string;
}

// Three fans of thin open cubic curves; each curve sits a few units from the one before it.
const fans: readonly Fan[] = [
  {
    count: 7,
    step: 9,
    opacity: 0.14,
    curve: (o) => `M -20 ${60 + o} C 110 ${-10 + o}, 250 ${170 + o}, ${width + 20} ${40 + o}`,
  },
  {
    count: 5,
    step: 8,
    opacity: 0.12,
    curve: (o) =>
      `M ${width + 10} ${90 + o} C ${300 - o} ${130 + o}, ${290 - o} ${230 + o}, ${width + 10} ${270 + o}`,
  },
  {
    count: 6,
    step: 10,
    opacity: 0.13,
    curve: (o) =>
      `M -20 ${height - 150 + o} C 120 ${height - 230 + o}, 260 ${height - 60 + o}, ${width + 20} ${height - 170 + o}`,
  },
];

/** The faint full-screen texture of blue curves behind the sign-in and reset screens. */
export function LoginWavePainter() {
  return (
    <svg
      className={styles.waves}
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      focusable="false"
    >
      {fans.map((fan, fanIndex) =>
        Array.from({ length: fan.count }, (_unused, index) => (
          <path
            key={`${fanIndex}-${index}`}
            d={fan.curve(index * fan.step)}
            fill="none"
            stroke="#2563EB"
            strokeOpacity={fan.opacity * (1 - index / (fan.count * 2))}
            strokeWidth={1.2}
            vectorEffect="non-scaling-stroke"
          />
        )),
      )}
    </svg>
  );
}
