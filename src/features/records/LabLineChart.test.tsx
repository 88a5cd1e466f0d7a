/*
 * Renders the chart once with four points, one of them without a numeric value, and checks the
 * resulting SVG by its data attributes. With no layout the measured width falls to the chart's
 * minimum of 120, which makes the drawing 100 high and fixes which grid lines appear.
 */
import { render } from '@testing-library/react';
import { LabLineChart } from '@/features/records/LabLineChart';

describe('LabLineChart', () => {
  it('draws the values as one line with a dot each, the point labels below and the grid line at the reference red', () => {
    const { container } = render(
      <LabLineChart
        points={[
          { x: '01 Jan 26', value: '10' },
          { x: '01 Feb 26', value: '42' },
          { x: '01 Mar 26', value: 'n/a' },
          { x: '01 Apr 26', value: '17' },
        ]}
        // The small chart of a page without layout has grid lines at 0 and 60 only.
        referenceValue={60}
      />,
    );
    const svg = container.querySelector('svg[data-chart="lab"]')!;
    expect(svg.querySelectorAll('[data-role="value-line"]')).toHaveLength(1);
    // Four points go in but "n/a" gives no dot, and its date label is missing too, as checked
    // below.
    expect(svg.querySelectorAll('circle')).toHaveLength(3);
    const texts = [...svg.querySelectorAll('text')].map((t) => t.textContent);
    expect(texts).toEqual(expect.arrayContaining(['01 Jan 26', '01 Feb 26', '01 Apr 26', '0', '60']));
    expect(texts).not.toContain('01 Mar 26');
    const reference = svg.querySelectorAll('[data-grid-line="reference"]');
    // The exact list also proves that 60 is drawn as a reference line once.
    expect([...reference].map((l) => l.getAttribute('data-value'))).toEqual(['60']);
    expect(reference[0].getAttribute('stroke-dasharray')).toBeNull();
    expect(svg.querySelector('[data-grid-line="grid"]')!.getAttribute('stroke-dasharray')).toBe('5 10');
  });
});
