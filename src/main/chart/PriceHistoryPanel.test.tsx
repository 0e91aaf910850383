import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalDateTime, PricePoint, Product } from '../../models';
import { testProduct } from '../../testing/products';
import { PriceHistoryPanel } from './PriceHistoryPanel';

const start = LocalDateTime.of(2026, 12, 5, 7, 0);
const at = (hours: number, price: number) => new PricePoint(start.plusMinutes(hours * 60), price);

function twoStores(latestAmazon = 95) {
  const product = testProduct('Kulaklık', { Amazon: [at(0, 120), at(2, latestAmazon)], N11: [at(0, 100), at(2, 90)] });
  const storeOrder = [
    { store: 'N11', price: 90 },
    { store: 'Amazon', price: latestAmazon },
  ];
  return { product, storeOrder };
}

// The plot is 200 wide right of the 42-wide price column: 2 hours of data run from x 42 to 242.
function layOut() {
  fireEvent(screen.getByTestId('price-chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 242, height: 180 } } });
}

function touch(event: 'responderGrant' | 'responderMove', locationX: number) {
  fireEvent(screen.getByTestId('price-chart'), event, { nativeEvent: { locationX, locationY: 90 } });
}

const tooltipItems = () => screen.queryAllByText(/₺$/).map((t) => t.props.children);

describe('PriceHistoryPanel', () => {
  it('shows the empty note, and neither chart nor legend, without readings', () => {
    render(<PriceHistoryPanel storeOrder={[]} product={new Product('Kulaklık')} earliest={undefined} daysTracked={0} />);
    expect(screen.getByText('FİYAT SEYİRİ')).toBeTruthy();
    expect(screen.getByText('0 mağaza · son 0 gün')).toBeTruthy();
    expect(screen.getByText('Grafik için veri yok')).toBeTruthy();
    expect(screen.queryByTestId('price-chart')).toBeNull();
  });

  it('counts the stores in the header and names them in the legend, cheapest first', () => {
    const { product, storeOrder } = twoStores();
    render(<PriceHistoryPanel storeOrder={storeOrder} product={product} earliest={start} daysTracked={4} />);
    expect(screen.getByText('2 mağaza · son 4 gün')).toBeTruthy();
    expect(screen.queryByText('Grafik için veri yok')).toBeNull();
    expect(screen.getAllByText(/^(N11|Amazon)$/).map((t) => t.props.children)).toEqual(['N11', 'Amazon']);
    layOut();
    // Two hours of readings: the bottom labels are clock times.
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
  });

  it('shows a touched reading of every line in a tooltip and follows the drag until release', () => {
    const { product, storeOrder } = twoStores();
    render(<PriceHistoryPanel storeOrder={storeOrder} product={product} earliest={start} daysTracked={1} />);
    layOut();
    expect(tooltipItems()).toEqual([]);

    touch('responderGrant', 238);
    expect(tooltipItems()).toEqual(['N11 90,00 ₺', 'Amazon 95,00 ₺']);
    expect(screen.getByText('05.12 09:00')).toBeTruthy();

    touch('responderMove', 142);
    expect(tooltipItems()).toEqual([]);

    touch('responderMove', 50);
    expect(tooltipItems()).toEqual(['N11 100,00 ₺', 'Amazon 120,00 ₺']);
    expect(screen.getByText('05.12 07:00')).toBeTruthy();

    fireEvent(screen.getByTestId('price-chart'), 'responderRelease', { nativeEvent: { locationX: 50 } });
    expect(tooltipItems()).toEqual([]);
  });

  it('shows the readings of a single moment wherever the finger drags', () => {
    const product = testProduct('Kulaklık', { Amazon: [at(0, 120)], N11: [at(0, 100)] });
    product.set('Amazon', 'title', 'Kulaklık kılıfı');
    const storeOrder = [
      { store: 'N11', price: 100 },
      { store: 'Amazon', price: 120 },
    ];
    render(<PriceHistoryPanel storeOrder={storeOrder} product={product} earliest={start} daysTracked={1} />);
    layOut();
    for (const x of [42, 150, 240]) {
      touch('responderMove', x);
      expect(tooltipItems()).toEqual(['N11 100,00 ₺']);
      // Amazon's offer names another product: its price is marked, and the note says what the mark means.
      expect(screen.getByText('Amazon 120,00 ₺*')).toBeTruthy();
      expect(screen.getByText('* Farklı ürün olabilir')).toBeTruthy();
    }
  });

  it('shows its first data at once, with no entry animation', () => {
    jest.useFakeTimers();
    try {
      render(<PriceHistoryPanel {...twoStores(95)} earliest={start} daysTracked={1} />);
      layOut();
      expect(screen.getByText('125')).toBeTruthy();
      // No frame is waited for.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('moves the price axis to changed data over 150 ms', () => {
    jest.useFakeTimers();
    try {
      const first = twoStores(95);
      const view = render(<PriceHistoryPanel {...first} earliest={start} daysTracked={1} />);
      layOut();
      // 90 to 120: margin 4.5, so the axis ends at 124.5.
      expect(screen.getByText('125')).toBeTruthy();

      const second = twoStores(150);
      view.rerender(<PriceHistoryPanel {...second} earliest={start} daysTracked={1} />);
      // 90 to 150: margin 9, so the axis is heading for 159.
      expect(screen.queryByText('159')).toBeNull();
      act(() => jest.advanceTimersByTime(75));
      expect(screen.queryByText('125')).toBeNull();
      expect(screen.queryByText('159')).toBeNull();
      act(() => jest.advanceTimersByTime(150));
      expect(screen.getByText('159')).toBeTruthy();
      expect(screen.queryByText('125')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
