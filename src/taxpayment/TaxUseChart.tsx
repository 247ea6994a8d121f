import { useEffect, useRef } from 'react';
import type { Chart, Plugin } from 'chart.js';
import { shareText, type TaxUseSlice } from './PieChartColorHelper';

/** Room around the disc for the percentage labels. */
const LABEL_ROOM = 44;
/** How far outside the disc a label's centre lies. */
const LABEL_OFFSET = 16;

/** Each slice's share, white on a dark label, in the middle of its arc just outside the disc. */
const shareLabels: Plugin<'pie'> = {
  id: 'taxUseShares',
  afterDatasetsDraw(chart) {
    const data = chart.data.datasets[0]?.data as number[] | undefined;
    if (!data) return;
    const total = data.reduce((a, b) => a + b, 0);
    const ctx = chart.ctx;
    ctx.save();
    ctx.font = '11px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      const { x, y, startAngle, endAngle, outerRadius } = arc.getProps(
        ['x', 'y', 'startAngle', 'endAngle', 'outerRadius'],
        true,
      ) as { x: number; y: number; startAngle: number; endAngle: number; outerRadius: number };
      if (!(endAngle > startAngle) || data[i] <= 0) return;
      const mid = (startAngle + endAngle) / 2;
      const r = outerRadius + LABEL_OFFSET;
      const lx = x + Math.cos(mid) * r;
      const ly = y + Math.sin(mid) * r;
      const text = shareText(data[i], total);
      const w = ctx.measureText(text).width + 8;
      ctx.fillStyle = 'rgba(38, 50, 56, 0.9)';
      ctx.beginPath();
      ctx.roundRect(lx - w / 2, ly - 9, w, 18, 3);
      ctx.fill();
      ctx.fillStyle = '#ffffff';
      ctx.fillText(text, lx, ly);
    });
    ctx.restore();
  },
};

/** The tax-use pie: a full disc a third of the screen width in radius that grows in over 800 ms. */
export function TaxUseChart({ slices }: { slices: readonly TaxUseSlice[] }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const diameter = Math.min(
    typeof window === 'undefined' ? 260 : window.innerWidth / 1.5,
    (box.current?.clientWidth ?? Infinity) - 2 * LABEL_ROOM,
  );

  useEffect(() => {
    let chart: Chart<'pie'> | null = null;
    let gone = false;
    const el = canvas.current;
    if (!el || !el.getContext('2d')) return;
    void import('chart.js').then(({ Chart, PieController, ArcElement }) => {
      if (gone) return;
      Chart.register(PieController, ArcElement);
      chart = new Chart(el, {
        type: 'pie',
        data: {
          labels: slices.map((s) => s.title),
          datasets: [
            {
              data: slices.map((s) => s.amount),
              backgroundColor: slices.map((s) => s.colour),
              borderWidth: 0,
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          radius: diameter / 2,
          layout: { padding: LABEL_ROOM },
          animation: {
            duration: 800,
            animateRotate: true,
            animateScale: true,
            onComplete: () => box.current?.setAttribute('data-drawn', 'true'),
          },
          plugins: { legend: { display: false }, tooltip: { enabled: false } },
          events: [],
        },
        plugins: [shareLabels],
      });
    });
    return () => {
      gone = true;
      chart?.destroy();
    };
  }, [slices, diameter]);

  return (
    <div
      ref={box}
      className="taxpayment-chart"
      style={{ height: diameter + 2 * LABEL_ROOM }}
      data-testid="tax-use-chart"
      data-slices={slices.length}
    >
      <canvas ref={canvas} role="img" aria-label={slices.map((s) => s.title).join(', ')} />
    </div>
  );
}
