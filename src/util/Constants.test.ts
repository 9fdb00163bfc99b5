/*
 * Follows the shared stop list from empty to loaded, and through later loads that bring nothing.
 * The list is static, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AllStageData } from '../records/AllStageModel';
import { Constants } from './Constants';

const stop = (name: string) => new AllStageData({ CCO_OriginName: name });

describe('Constants.allStopList', () => {
  afterEach(() => {
    Constants.allStopList = [];
  });

  it('is loaded while empty, then keeps its stops through loads that bring none', () => {
    expect(Constants.needsStopLoad).toBe(true);
    Constants.prepareList(null);
    Constants.prepareList([]);
    expect(Constants.needsStopLoad).toBe(true);

    const answer = [stop('Perth'), stop('Dundee')];
    Constants.prepareList(answer);
    // Shortening the caller's array must not reach the stored list, which proves that prepareList
    // keeps a copy.
    answer.pop();
    expect(Constants.allStopList.map((s) => s.CCO_OriginName)).toEqual(['Perth', 'Dundee']);
    expect(Constants.needsStopLoad).toBe(false);

    Constants.prepareList([]);
    Constants.prepareList(null);
    expect(Constants.allStopList).toHaveLength(2);
  });
});
