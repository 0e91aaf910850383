import AsyncStorage from '@react-native-async-storage/async-storage';

import { asyncStorageKeyValue } from './asyncStorage';

describe('asyncStorageKeyValue', () => {
  beforeEach(() => AsyncStorage.clear());

  it('gives null for a key never written and the text last written otherwise', async () => {
    await expect(asyncStorageKeyValue.getItem('products_v1')).resolves.toBeNull();
    await asyncStorageKeyValue.setItem('products_v1', '[]');
    const text = '[{"name":"Çay \\"İnce\\"","h":{},"s":{},"u":{},"n":{}}]';
    await asyncStorageKeyValue.setItem('products_v1', text);
    await expect(asyncStorageKeyValue.getItem('products_v1')).resolves.toBe(text);
    await expect(AsyncStorage.getItem('products_v1')).resolves.toBe(text);
    await expect(asyncStorageKeyValue.getItem('last_check')).resolves.toBeNull();
  });

  it('lets a failure of the store reach the caller', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('database or disk is full'));
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('database is locked'));
    await expect(asyncStorageKeyValue.setItem('last_check', '2026-12-19T23:00:00.000')).rejects.toThrow('disk is full');
    await expect(asyncStorageKeyValue.getItem('last_check')).rejects.toThrow('locked');
  });
});
