import AsyncStorage from '@react-native-async-storage/async-storage';

import { RECENT_SEARCHES_KEY, RecentSearchesController } from './recent-searches-controller';

beforeEach(() => AsyncStorage.clear());

async function started(stored?: string[]) {
  if (stored) await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(stored));
  const controller = new RecentSearchesController(AsyncStorage);
  await controller.ready;
  return controller;
}

const nine = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9'];

describe('RecentSearchesController', () => {
  it.each<[string, string[], string[]]>([
    ['keeps the newest first', ['conta', 'volan'], ['volan', 'conta']],
    ['keeps one entry, in the later spelling', ['Volan', 'conta', 'VOLAN'], ['VOLAN', 'conta']],
    ['trims the term', ['  DSG 7  '], ['DSG 7']],
    ['ignores a term of only spaces', ['conta', '   '], ['conta']],
    ['pushes out the oldest after eight', nine, [...nine].reverse().slice(0, 8)],
    // General Unicode rules: "I" lowers to "i", so these are two different terms.
    ['does not lower-case the Turkish way', ['IRMAK', 'ırmak'], ['ırmak', 'IRMAK']],
    ['treats I and i as one', ['FILTRE', 'filtre'], ['filtre']],
  ])('%s', async (_, added, expected) => {
    const controller = await started();
    for (const term of added) await controller.add(term);
    expect(controller.state.terms).toEqual(expected);
    expect((await started()).state.terms).toEqual(expected);
  });

  it('starts empty, then shows the stored list', async () => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['volan']));
    const controller = new RecentSearchesController(AsyncStorage);
    expect(controller.state.terms).toEqual([]);
    await controller.ready;
    expect(controller.state.terms).toEqual(['volan']);
  });

  it('keeps the stored terms when one is added before they were read', async () => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(['volan']));
    const controller = new RecentSearchesController(AsyncStorage);
    await controller.add('conta');
    expect(controller.state.terms).toEqual(['conta', 'volan']);
  });

  it('clears at once and across a restart', async () => {
    const controller = await started(['volan', 'conta']);
    const clearing = controller.clear();
    await Promise.resolve();
    expect(controller.state.terms).toEqual([]);
    await clearing;
    expect(await AsyncStorage.getItem(RECENT_SEARCHES_KEY)).toBeNull();
    expect((await started()).state.terms).toEqual([]);
  });

  it('starts empty from an unreadable stored value', async () => {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, 'volan,conta');
    expect((await started()).state.terms).toEqual([]);
  });

  it('passes a failing store on to the caller', async () => {
    const controller = await started();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(controller.add('volan')).rejects.toThrow('disk full');
  });
});
