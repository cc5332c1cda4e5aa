import { r, sp, w } from '../../../../common/utils/screen_unit';

/** A guest score with one decimal: 4 reads "4.0", 4.5 reads "4.5", 9.87654 reads "9.9". */
export function scoreText(score: number): string {
  return score.toFixed(1);
}

/** The white score on the yellow-to-orange badge of hotel cards and headers. */
export function ScoreBadge({ score }: { score: number }) {
  return (
    <span
      data-testid="score-badge"
      style={{
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        height: w(18),
        padding: `0 ${w(4)}px`,
        marginRight: w(4),
        borderRadius: r(4),
        background: 'linear-gradient(to right, #FFC516, #FEA033)',
        color: '#FFFFFF',
        fontSize: sp(10),
        fontWeight: 500,
      }}
    >
      {scoreText(score)}
    </span>
  );
}
