/*
 * Renders the chooser with a test store and checks the whole text of its Edit control in two
 * languages, so both the glyph and its place before the word are covered.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this above the imports, so the chooser loads with a scene that always counts as
// focused.
vi.mock('../navigation/sceneFocus', () => ({ useSceneFocused: () => true }));

import { switchLanguage } from '../i18n';
import { renderWithStore } from '../test/renderWithStore';
import { iconGlyph } from '../ui/Icon';
import { WhereToWatchFilter } from './WhereToWatchFilter';

// The language outlives a single test, so it is put back for the next one.
afterEach(() => switchLanguage('en-US'));

describe('the where-to-watch chooser', () => {
  it.each([
    ['en-US', 'EDIT'],
    ['pt-BR', 'EDITAR'],
  ] as const)('in %s writes the Edit control of My services with the pen glyph before its text', (language, text) => {
    switchLanguage(language);
    renderWithStore(<WhereToWatchFilter page="movies" />);
    expect(screen.getByTestId('where-to-watch-edit').textContent).toBe(`${iconGlyph('escrever-critica')}${text}`);
  });
});
