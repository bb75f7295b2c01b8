import { chosenTag, initialTagChoice, tagChoiceReducer, type TagChoiceAction, type TagChoiceState } from './tagChoice';

const t = (id: number, title = `标签${id}`) => ({ id, title });
const recent = [t(1), t(2), t(3)];
const hot = [t(11), t(12)];

const run = (actions: TagChoiceAction[], from: TagChoiceState = initialTagChoice) => actions.reduce(tagChoiceReducer, from);
const recentLoaded = (tags = recent): TagChoiceAction => ({ type: 'recentLoaded', tags });
const hotLoaded = (tags = hot, chooseFirst = false, currentPage = 1, lastPage = 2): TagChoiceAction => ({
  type: 'hotLoaded',
  tags,
  currentPage,
  lastPage,
  chooseFirst,
});

describe('one tag chosen across both choosers', () => {
  test.each([
    ['recent first', [recentLoaded(), hotLoaded()]],
    ['hot first', [hotLoaded(), recentLoaded()]],
  ])('the first loads answering %s choose the first recent tag', (_name, actions) => {
    expect(chosenTag(run(actions))).toEqual(t(1));
  });

  test.each([
    ['recent first', [recentLoaded([]), hotLoaded()]],
    ['hot first', [hotLoaded(), recentLoaded([])]],
  ])('without recent tags (%s) the first hot tag is chosen', (_name, actions) => {
    expect(chosenTag(run(actions))).toEqual(t(11));
  });

  test('a tap moves the choice between lists; a chosen chip stays chosen when tapped again', () => {
    let s = run([recentLoaded(), hotLoaded(), { type: 'choose', list: 'hot', id: 12 }]);
    expect(chosenTag(s)).toEqual(t(12));
    s = run([{ type: 'choose', list: 'hot', id: 12 }], s);
    expect(chosenTag(s)).toEqual(t(12));
    s = run([{ type: 'choose', list: 'recent', id: 3 }], s);
    expect(s.chosen).toEqual({ list: 'recent', id: 3 });
  });

  test('"换一批" chooses the new page first; an empty page keeps page and choice', () => {
    let s = run([recentLoaded(), hotLoaded(), hotLoaded([t(21)], true, 2, 2)]);
    expect(chosenTag(s)).toEqual(t(21));
    const before = s;
    s = run([hotLoaded([], true, 3, 2)], s);
    expect(s).toBe(before);
  });
});

describe('deleting and creating', () => {
  test('deleting the chosen tag leaves none chosen; deleting another keeps it; one left ends delete mode', () => {
    let s = run([recentLoaded(), { type: 'edit', on: true }]);
    s = run([{ type: 'recentReloaded', tags: [t(1), t(3)], deletedId: 2 }], s);
    expect(chosenTag(s)).toEqual(t(1));
    expect(s.edit).toBe(true);
    s = run([{ type: 'recentReloaded', tags: [t(3)], deletedId: 1 }], s);
    expect(chosenTag(s)).toBeNull();
    expect(s.edit).toBe(false);
  });

  test('a hot choice survives a recent deletion', () => {
    const s = run([recentLoaded(), hotLoaded(), { type: 'choose', list: 'hot', id: 11 }, { type: 'recentReloaded', tags: [t(2)], deletedId: 1 }]);
    expect(chosenTag(s)).toEqual(t(11));
  });

  test('a new tag goes first and chosen; with six shown the sixth drops out', () => {
    const six = [t(1), t(2), t(3), t(4), t(5), t(6)];
    const s = run([recentLoaded(six), hotLoaded(), { type: 'choose', list: 'hot', id: 11 }, { type: 'added', tag: t(7, '新标签') }]);
    expect(s.recent.map((x) => x.id)).toEqual([7, 1, 2, 3, 4, 5]);
    expect(chosenTag(s)).toEqual(t(7, '新标签'));
  });
});
