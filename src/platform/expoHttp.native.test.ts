import { fetch } from 'expo/fetch';

import { expoHttp } from './expoHttp';

// expo/fetch needs the native module; the mock records what the adapter hands it.
jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

describe('expoHttp', () => {
  it('hands expo/fetch the header pairs in order, manual redirects and the abort signal', async () => {
    const answer = new Response('page', { status: 200 });
    jest.mocked(fetch).mockResolvedValue(answer as never);
    const headers: [string, string][] = [
      ['User-Agent', 'UA'],
      ['Sec-Fetch-Mode', 'navigate'],
      ['Referer', 'https://www.example.com.tr/'],
    ];
    const signal = new AbortController().signal;

    const response = await expoHttp('https://www.example.com.tr/s?k=a+b', { headers, redirect: 'manual', signal });

    expect(response).toBe(answer);
    expect(fetch).toHaveBeenCalledWith('https://www.example.com.tr/s?k=a+b', {
      method: 'GET',
      headers,
      redirect: 'manual',
      signal,
    });
  });

  it('passes a failure of the native request on', async () => {
    jest.mocked(fetch).mockRejectedValue(new Error('fetch failed: timeout'));
    await expect(expoHttp('https://www.example.com.tr/')).rejects.toThrow('fetch failed: timeout');
  });
});
