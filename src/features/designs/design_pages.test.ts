import { describe, expect, it } from 'vitest';
import { designPages, forgetDesignPages, keepDesignPages } from './design_pages';

describe('the design pages cache', () => {
  it('forgets every language of one design and only that design', () => {
    keepDesignPages('blue', 'ar', [{ n: 1 }]);
    keepDesignPages('blue', 'en', [{ n: 1 }]);
    keepDesignPages('blue-2', 'ar', [{ n: 2 }]);
    forgetDesignPages('blue');
    expect(designPages('blue', 'ar')).toBeUndefined();
    expect(designPages('blue', 'en')).toBeUndefined();
    expect(designPages('blue-2', 'ar')).toEqual([{ n: 2 }]);
  });
});
