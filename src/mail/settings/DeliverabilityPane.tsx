// "Deliverability": delivery figures of the workspace's mail over the service's window.
import { deliverabilityRows, formatRate, loadDeliverability } from "./mailAdmin.ts";
import type { DeliverabilityPaneProps } from "./settingsPaneProps.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";

export function DeliverabilityPane({ ws }: DeliverabilityPaneProps) {
  const report = usePaneLoad(ws, loadDeliverability).value;
  if (!report) return null;
  return (
    <section className="ms-pane" aria-labelledby="ms-deliverability-title">
      {/* The settings view titles this tab with the same word: the heading only names the section. */}
      <h2 id="ms-deliverability-title" className="visually-hidden">Deliverability</h2>
      <p className="ms-muted">Recorded from mail-provider events over the last {report.windowDays} days.</p>
      <dl className="ms-figures">
        {deliverabilityRows(report).map(([label, value]) => (
          <div key={label} className="ms-row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p>
        Bounce rate {formatRate(report.rates.bounce)} · complaint rate {formatRate(report.rates.complaint)}.
      </p>
    </section>
  );
}
