/*
 * Pins the folding that both a searched text and a typed query go through: a table checks exact
 * output script by script, then queries are checked by the substring match a search relies on.
 */
import { foldForSearch, foldQuery } from './search-fold';

describe('foldForSearch', () => {
  test.each([
    ['case', 'ZoE', 'zoe'],
    ['accents', 'Zoë Ångström', 'zoe angstrom'],
    ['strokes and ligatures', 'Łukasz Øster Đorđe Æsir Œuvre', 'lukasz oster dorde aesir oeuvre'],
    ['sharp s and dotless i', 'Straße Işık', 'strasse isik'],
    ['upper-case special letters', 'ŁØÆ', 'loae'],
    ['compatibility forms', 'ﬁle ①', 'file 1'],
    // Bengali vowel signs and Arabic harakat are marks: the bare letters remain.
    ['Bengali', 'রহিম', 'রহম'],
    ['Arabic', 'مُحَمَّد', 'محمد'],
    ['Cyrillic', 'Йорик', 'иорик'],
  ])('folds %s', (_, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  test('a query without marks finds the text that has them, in every script', () => {
    expect(foldForSearch('মোহাম্মদ রহিম').includes(foldQuery('রহিম'))).toBe(true);
    expect(foldForSearch('أحمد مُحَمَّد').includes(foldQuery('محمد'))).toBe(true);
  });

  test('the query loses only its blanks at the ends', () => {
    // The two leading blanks and the trailing one go, while the blank between the words stays and
    // keeps them apart in a match.
    expect(foldQuery('  Ann Lee ')).toBe('ann lee');
    expect(foldQuery('   ')).toBe('');
  });
});
