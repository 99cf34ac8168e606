/*
 * Checks the functions that read the mode, the model slot and their names from a chat state,
 * mostly as tables of input and expected result. Nothing is rendered or requested. The cases
 * centre on which source wins and on what is shown when the configuration lacks an entry.
 */
import { describe, expect, it } from 'vitest';
import { ChatState } from '#/features/chat/session/chat_state';
import { currentMode, currentSlot, modeName, modelLabel, offersModels } from './mode_values';
import type { JsonMap } from '#/api/json_read';

/**
 * `pending` holds what was picked before a conversation exists and is assigned last; a null `conv`
 * means none is open.
 */
function chat(
  config: JsonMap | null,
  conv: JsonMap | null = null,
  pending: Partial<ChatState> = {},
): ChatState {
  const s = new ChatState();
  return Object.assign(s, { config, conv, ...pending });
}

/**
 * The numeric name of `odd` gets past the id search and fails the text check in `modeName`.
 */
const MODES = [
  { id: 'quick', name: 'سريع' },
  { id: 'deep', name: 'تفكير عميق' },
  { id: 'odd', name: 7 },
];
const MODELS = [{ id: 'kelu', label: 'Velto Kelu' }, { id: 'dovan', label: 'Velto Dovan' }, { id: 'bare' }];

describe('mode names', () => {
  it.each([
    ['a configured mode', { modes: MODES }, 'deep', 'تفكير عميق'],
    ['a mode the configuration does not list', { modes: MODES }, 'exam', 'متوازن'],
    ['a mode whose name is not text', { modes: MODES }, 'odd', 'متوازن'],
    ['any mode before the configuration lists modes', {}, 'quick', 'متوازن'],
  ])('%s', (_name, config, id, shown) => {
    expect(modeName(chat(config), id)).toBe(shown);
  });

  it("follows the open conversation's mode, else the one kept for the first turn", () => {
    expect(currentMode(chat({}, null, { mode: 'deep' }))).toBe('deep');
    expect(currentMode(chat({}, { id: 'c1', mode: 'quick' }, { mode: 'deep' }))).toBe('quick');
    // A null mode on the conversation counts as missing, so the pending `deep` is used.
    expect(currentMode(chat({}, { id: 'c1', mode: null }, { mode: 'deep' }))).toBe('deep');
  });
});

describe('models', () => {
  // `bare` is found but has no label, while `somp` is not found at all; both end in the
  // capitalised slot, `bare` giving `Bare`.
  it.each([
    ['a configured model', 'dovan', 'Velto Dovan'],
    ['a model without a label', 'bare', 'Velto Bare'],
    ['a slot no model has', 'somp', 'Velto Somp'],
  ])('labels %s', (_name, slot, label) => {
    expect(modelLabel(chat({ models: MODELS }), slot)).toBe(label);
  });

  // The limit lies between one and two models; the null row leaves the `models` key out
  // altogether.
  it.each([
    [null, false],
    [[], false],
    [[MODELS[0]], false],
    [MODELS.slice(0, 2), true],
  ])('with the models %j offers a choice: %s', (models, offered) => {
    expect(offersModels(chat(models === null ? {} : { models }))).toBe(offered);
  });

  // The columns after the name are configuration, conversation, pending pick and expected slot. In
  // the fourth row the open conversation rules out the pick `dovan`, and its own `qiro` is read
  // before the account's `lusko`.
  it.each([
    ['the pick kept for the first turn', {}, null, 'dovan', 'dovan'],
    ["the account's usual model once the pick is emptied", { slot: 'lusko' }, null, '', 'lusko'],
    ['the product default without a configured slot', {}, null, '', 'kelu'],
    [
      "the open conversation's slot over a leftover pick",
      { slot: 'lusko' },
      { id: 'c1', slot: 'qiro' },
      'dovan',
      'qiro',
    ],
    ["the account's slot for a conversation without one", { slot: 'lusko' }, { id: 'c1' }, '', 'lusko'],
  ])('answers with %s', (_name, config, conv, model, slot) => {
    expect(currentSlot(chat(config, conv, { model }))).toBe(slot);
  });
});
