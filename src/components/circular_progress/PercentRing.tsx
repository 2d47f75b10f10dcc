export interface PercentRingProps {
  /** The ring's size property: centre and radius follow it, the box only snaps to 24 or 48. */
  height: number;
  size: 24 | 48;
  /** The drawn progress; above 100 the dash pattern goes on round the ring. */
  value: number;
  /** The text inside a 48 px ring; nothing when absent. */
  label: string | undefined;
  strokeWidth: number;
  paused: boolean;
  className: string | undefined;
  fontFamily: string;
  useViewPortForProgress: boolean;
}

/** The percentage ring: a whole background circle and an arc from the top, clockwise. */
export function PercentRing({
  height,
  size,
  value,
  label,
  strokeWidth,
  paused,
  className,
  fontFamily,
  useViewPortForProgress,
}: PercentRingProps) {
  const centre = height / 2;
  const radius = (height - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const arcClass = [className, paused ? 'progress-paused' : 'progress-in-action'].filter(Boolean).join(' ');
  return (
    <svg
      className="circular-progress"
      data-view="Progress"
      data-test="progress-percent"
      width={size}
      height={size}
      overflow="visible"
      style={{ overflow: 'visible' }}
      viewBox={useViewPortForProgress ? undefined : '0 0 100 100'}
    >
      <circle
        className="progress-background"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
      />
      <circle
        className={arcClass}
        data-test="progressing-circle"
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        strokeDasharray={`${circumference} ${circumference}`}
        strokeDashoffset={((100 - value) / 100) * circumference}
        transform={`rotate(-90 ${centre} ${centre})`}
        style={{ transition: 'stroke-dashoffset 1s linear' }}
      />
      {label !== undefined && (
        <text
          className="progress-text"
          data-test="backup-progress-percent"
          x="50%"
          y="50%"
          textAnchor="middle"
          dominantBaseline="central"
          fontFamily={fontFamily}
          fontSize={size / 4}
        >
          {label}
        </text>
      )}
    </svg>
  );
}
