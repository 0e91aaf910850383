import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalDateTime, type Product } from '../../models';
import type { PickedFile } from '../../platform';
import { encodeBackup } from '../../services';
import { installTestPlatform } from '../../testing/platform';
import { testProduct } from '../../testing/products';
import { openHome, renderHome } from '../../testing/screens';
import { buttonNamed } from '../../testing/spokenName';


let offered: PickedFile | undefined;
let sharedNames: string[];

beforeEach(() => {
  offered = undefined;
  sharedNames = [];
  installTestPlatform({
    clock: { now: () => new Date(2026, 11, 19, 10, 0) },
    filePicker: { pick: async () => offered },
    fileSharer: { share: async (file) => void sharedNames.push(file.name) },
  });
});

function offerBackup(products: Product[]) {
  const text = encodeBackup(products, LocalDateTime.of(2026, 11, 12, 20, 15));
  offered = { name: 'vantelo-yedek-2026-11-12.json', size: text.length, text: async () => text };
}

/** Opens the header's menu and taps an item. */
async function menu(item: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await act(async () => {});
}

const slot = (n: number, name: string) => buttonNamed(`Ürün ${n} ${name}`);

describe('HomePage menu', () => {
  it('offers the backup, the restore, the table and the log of checks beside the sort control', async () => {
    await renderHome([testProduct('Kalem', { N11: 10 })]);
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.getAllByRole('menuitem')).toHaveLength(4);
    for (const item of ['Yedekle', 'Geri yükle', 'Tablo olarak paylaş', 'Tarama geçmişi']) {
      expect(screen.getByRole('menuitem', { name: item })).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tarama geçmişi' }));
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByText('Henüz tarama yapılmadı.')).toBeOnTheScreen();
  });

  it('hands over the backup and the table, and says so', async () => {
    await renderHome([testProduct('Kalem', { N11: 10 })]);
    await menu('Yedekle');
    expect(screen.getByText('Yedek kaydedildi · 1 ürün')).toBeOnTheScreen();
    await menu('Tablo olarak paylaş');
    expect(screen.getByText('Tablo hazır')).toBeOnTheScreen();
    expect(sharedNames).toEqual(['vantelo-yedek-2026-12-19.json', 'vantelo-fiyatlar-2026-12-19.csv']);
  });
});

describe('HomePage restore', () => {
  it('shows what the file holds, restores it into the cards and slots, and undoes it from the bar', async () => {
    await renderHome([testProduct('Kalem', { N11: 10 })]);
    const many = (n: number) => Array.from({ length: n }, (_, i) => 100 + i);
    offerBackup([
      testProduct('Robot süpürge', { Trendyol: many(500), N11: many(500), Amazon: many(500), PttAVM: many(500) }),
      testProduct('Defter', { Hepsiburada: many(140) }),
    ]);
    await menu('Geri yükle');
    expect(screen.getByText('2 ürün · 2.140 okuma · kaydedildi 12.11.2026')).toBeOnTheScreen();
    expect(slot(2, 'Ürün ekle')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Geri yükle' }));
    await act(async () => {});
    expect(screen.getByText('Yedek geri yüklendi · 3 ürün')).toBeOnTheScreen();
    expect(slot(2, 'Robot süpürge')).toBeOnTheScreen();
    expect(slot(3, 'Defter')).toBeOnTheScreen();
    expect(screen.getByText('3 ürün izleniyor')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Geri al' }));
    await act(async () => {});
    expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
    expect(slot(2, 'Ürün ekle')).toBeOnTheScreen();
    expect(screen.getByText('Önceki liste geri getirildi')).toBeOnTheScreen();
  });

  it('keeps the way back in the menu beside the bar, and tells the newest restored reading', async () => {
    await renderHome([]);
    expect(screen.getByText('Henüz tarama yapılmadı · sonraki 15:00')).toBeOnTheScreen();
    const read = LocalDateTime.of(2026, 11, 12, 18, 40);
    offerBackup([testProduct('Defter', { N11: [[90, 12], [0, 11]] }, { at: read })]);
    await menu('Geri yükle');
    fireEvent.press(screen.getByRole('button', { name: 'Geri yükle' }));
    await act(async () => {});
    expect(screen.getByText('Son okuma 12.11 18:40 · sonraki 15:00')).toBeOnTheScreen();

    // The bar's "Geri al" goes after a while (the browser test waits it out); the menu keeps the way back.
    await menu('Geri yüklemeden önceki listeye dön');
    expect(screen.getByText('Önceki liste geri getirildi')).toBeOnTheScreen();
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeOnTheScreen();
    // Taken, the way back leaves the menu until the next restore.
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.queryByRole('menuitem', { name: 'Geri yüklemeden önceki listeye dön' })).toBeNull();
  });

  it('keeps the way back in the menu when the app is opened again, until it is taken', async () => {
    await renderHome([testProduct('Kalem', { N11: 10 })]);
    offerBackup([testProduct('Defter', { N11: 12 })]);
    await menu('Geri yükle');
    fireEvent.press(screen.getByRole('button', { name: 'Geri yükle' }));
    await act(async () => {});
    screen.unmount();

    await openHome();
    await menu('Geri yüklemeden önceki listeye dön');
    expect(screen.getByText('1 ürün izleniyor')).toBeOnTheScreen();
    expect(slot(1, 'Kalem')).toBeOnTheScreen();
    screen.unmount();

    await openHome();
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(screen.queryByRole('menuitem', { name: 'Geri yüklemeden önceki listeye dön' })).toBeNull();
  });

  it('says in one line why a file changes nothing', async () => {
    await renderHome([testProduct('Kalem')]);
    const text = 'ürün;mağaza;zaman;fiyat';
    offered = { name: 'vantelo-fiyatlar.csv', size: text.length, text: async () => text };
    await menu('Geri yükle');
    expect(screen.getByText('Bu dosya bir Vantelo yedeği değil')).toBeOnTheScreen();
    expect(screen.queryByText('Yedeği geri yükle')).toBeNull();
  });

  it('lets the user tick which products stay when more than five would', async () => {
    await renderHome(['Kalem', 'Defter', 'Silgi', 'Cetvel'].map((n) => testProduct(n)));
    offerBackup(['Pergel', 'Boya', 'Çanta'].map((n) => testProduct(n)));
    await menu('Geri yükle');
    fireEvent.press(screen.getByRole('button', { name: 'Geri yükle' }));
    expect(screen.getByText('Hangi ürünler kalsın?')).toBeOnTheScreen();
    expect(screen.getByText('5 / 5 SEÇİLDİ')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Çanta, yalnız yedekte' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Kalem, yalnız telefonda' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'Çanta, yalnız yedekte' }));
    expect(screen.getByRole('checkbox', { name: 'Çanta, yalnız yedekte' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kalem, yalnız telefonda' })).not.toBeChecked();

    fireEvent.press(screen.getByRole('button', { name: 'Geri yükle' }));
    await act(async () => {});
    for (const [n, name] of ['Defter', 'Silgi', 'Cetvel', 'Pergel', 'Çanta'].entries()) {
      expect(slot(n + 1, name)).toBeOnTheScreen();
    }
    expect(screen.getByText('Yedek geri yüklendi · 5 ürün')).toBeOnTheScreen();
  });
});
