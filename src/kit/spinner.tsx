import styles from "./spinner.module.css";

const BOX = 44;

export interface SpinnerProps {
  /** The ring's width and height in px. */
  size: number;
  /** The stroke's width in units of a 44-unit box. */
  thickness?: number;
  /** Whether the arc grows and shrinks as it turns; a fixed arc only turns. */
  shrinking?: boolean;
  label: string;
}

/**
 * A turning ring in the current text colour, as MUI's indeterminate progress draws it, for the views of the
 * start: its rules are written out at build time instead of being worked out as it first draws.
 */
export function Spinner({ size, thickness = 3.6, shrinking = true, label }: SpinnerProps) {
  return (
    <span role="progressbar" aria-label={label} className={styles.root} style={{ width: size, height: size }}>
      <svg className={styles.svg} viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`} aria-hidden="true">
        <circle
          className={shrinking ? `${styles.circle} ${styles.shrinking}` : styles.circle}
          cx={BOX}
          cy={BOX}
          r={(BOX - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
        />
      </svg>
    </span>
  );
}
