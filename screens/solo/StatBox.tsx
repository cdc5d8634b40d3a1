/** One figure of a result: a big value over a small label. */
export function StatBox({ label, value, gold = false }: { label: string; value: string | number; gold?: boolean }) {
  return (
    <div className={gold ? "stat-box stat-box--gold" : "stat-box"}>
      <span className="stat-box__value">{value}</span>
      <span className="stat-box__label">{label}</span>
    </div>
  );
}
