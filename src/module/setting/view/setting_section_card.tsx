import { Fragment, type ReactElement, type ReactNode } from 'react';
import '../setting.css';

/** A rounded card holding a column of rows, with an optional small title above them. */
export function SettingSectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="setting-card">
      {title !== undefined && <h2 className="setting-card__title">{title}</h2>}
      {children}
    </section>
  );
}

/** The thin line between the rows of a card, indented from the left. */
export function SettingDivider() {
  return <hr className="setting-divider" />;
}

/** Rows with a divider between each two; every row needs its own key. */
export function withDividers(rows: readonly (ReactElement | null | false)[]): ReactNode[] {
  const shown = rows.filter((r): r is ReactElement => Boolean(r));
  return shown.map((row, i) => (
    <Fragment key={String(row.key)}>
      {i > 0 && <SettingDivider />}
      {row}
    </Fragment>
  ));
}
