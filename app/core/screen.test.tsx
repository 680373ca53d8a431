/*
 * Renders one probe outside the provider and then inside it, to check that both share a single
 * derived value.
 */
import { render } from '@testing-library/react-native';
import { fromMetrics, MetricsProvider, type Metrics } from './screen';

describe('metrics derived once per window size', () => {
  it('a style made outside the provider, as home is drawn ahead during the start-up, serves the screen drawn inside it', () => {
    const madeFor: Metrics[] = [];
    const useDerived = fromMetrics((metrics) => madeFor.push(metrics));
    function Probe() {
      useDerived();
      return null;
    }
    render(<Probe />);
    render(
      <MetricsProvider>
        <Probe />
      </MetricsProvider>,
    );
    // `fromMetrics` compares metrics by identity, so an equal but newly created object would add a
    // second entry.
    expect(madeFor).toHaveLength(1);
  });
});
