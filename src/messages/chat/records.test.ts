/*
 * Checks the pure steps between the server's records, the outgoing message and what a chat list
 * draws. One group builds messages from a target, user and members, and matches them to a
 * conversation. Another turns history pages, read through the same schema the service uses, and
 * freshly built messages into list items. The last splits a text into plain and link pieces. Clock
 * and random source are passed in where a whole message is compared.
 */
import { linkPieces } from '../components/LinkedText';
import { read } from '@/core/schema';

import { historyPageSchema } from '../models';
import { memberOf } from '../testing';
import { buildOutgoingMessage, chatTargetOf, dropLastCodePoint, formatList, fromOutgoing, isForConversation, randomMsgidClient, readAttach } from './records';

const user = { id: 1001, nickname: '林小满', registration_id: 'rid-1' };
/**
 * Only the ids matter to the message, where they come out as tMembers.
 */
const members = [1001, 1002, 1003].map((id) => memberOf({ id }));
/** History records as the service reads them from a page. */
const history = (data: unknown[]) => read(historyPageSchema, { data, current_page: 1, last_page: 1 })!.items;

describe('the outgoing message', () => {
  test.each([
    ['Chat', false, 'PERSON', 1002],
    ['Team', true, 'TEAM', 1],
  ] as const)('%s', (_route, isTeam, convType, to) => {
    // Both ids are given in each case, and isTeam alone picks one: 1002 for the classmate, or the
    // squad's '1', which becomes the number 1.
    const target = chatTargetOf(isTeam, 1002, '1');
    for (const [ios, client] of [
      [true, 'IOS'],
      [false, 'WEB'],
    ] as const) {
      // A fixed time and a random source of 0 make every field predictable; 0 gives the lowest id,
      // 10000000. The blanks round the text must survive.
      const message = buildOutgoingMessage('  hi  ', { target: target!, user, members, ios, now: 1234, random: () => 0 });
      expect(message).toEqual({
        eventType: 1,
        convType,
        to,
        fromAccount: 1001,
        fromClientType: client,
        fromDeviceId: 'rid-1',
        fromNick: '林小满',
        msgTimestamp: 1234,
        msgType: 'TEXT',
        body: '  hi  ',
        attach: '',
        msgidClient: 10_000_000,
        resendFlag: 0,
        tMembers: [1001, 1002, 1003],
        ext: JSON.stringify({ study_group_id: String(to) }),
      });
    }
  });

  // The members may still be missing when a one-to-one chat sends, whereas a chat without a usable
  // id gets no target at all. Both -1 and '../1' are refused as ids.
  test('no squad loaded: tMembers empty; the squad chat has no target until its record is there', () => {
    const message = buildOutgoingMessage('x', { target: { convType: 'PERSON', to: 1002 }, user, members: [], ios: false });
    expect(message.tMembers).toEqual([]);
    expect(chatTargetOf(true, 1002, null)).toBeNull();
    expect(chatTargetOf(false, -1, 5)).toBeNull();
    expect(chatTargetOf(false, '../1', 5)).toBeNull();
  });

  // The ends of the range: 0.9999999999 times 90000000 is just under 90000000, floors to 89999999
  // and, with 10000000 added, gives 99999999, so the id keeps eight digits.
  test.each([
    [0, 10_000_000],
    [0.9999999999, 99_999_999],
  ])('random %p draws msgidClient %p', (r, id) => {
    expect(randomMsgidClient(() => r)).toBe(id);
  });

  // A squad and a classmate can carry the same number, so the id alone doesn't settle it; convType
  // has to match as well. Without a target nothing matches.
  test('a list takes only its own conversation', () => {
    const person = buildOutgoingMessage('x', { target: { convType: 'PERSON', to: 1 }, user, members, ios: false });
    expect(isForConversation(person, { convType: 'PERSON', to: 1 })).toBe(true);
    expect(isForConversation(person, { convType: 'TEAM', to: 1 })).toBe(false);
    expect(isForConversation(person, { convType: 'PERSON', to: 2 })).toBe(false);
    expect(isForConversation(person, null)).toBe(false);
  });
});

describe('list items', () => {
  test('history records: own sender goes out, attach parsed, type lower case', () => {
    // Six records go in and four items come out: 'junk' and null are dropped by the schema, while
    // a record with unusable fields is kept with empty values in their place.
    const [mine, theirs, odd, spoilt] = formatList(
      history([
        { from_account: 1001, to: 1002, msg_timestamp: 5, msg_type: 'TEXT', body: 'a', msgid_client: 1, msgid_server: 2, sender: { id: 1001 } },
        { msg_type: 'PICTURE', attach: '{"url":"u","w":1,"h":2}', sender: { id: 1002 }, msgid_server: 3 },
        { msg_type: 'CUSTOM', attach: 'not json' },
        'junk',
        null,
        { msg_type: 5, body: { text: 'x' }, msg_timestamp: 'soon', sender: 'me', to: null },
      ]),
      1001,
    );
    // The numeric ids of the record come out as text, the form in which list items carry them.
    expect(mine).toMatchObject({ flow: 'out', status: 'success', type: 'text', text: 'a', to: '1002', idClient: '1', idServer: '2', time: 5 });
    expect(theirs).toMatchObject({ flow: 'in', type: 'picture', text: '', attach: { kind: 'picture', url: 'u', width: 1, height: 2 } });
    // an attachment that can't be read draws nothing
    expect(odd).toMatchObject({ flow: 'in', attach: null });
    // objects never reach a bubble's text; a time not said gives none
    expect(spoilt).toMatchObject({ flow: 'in', type: '5', text: '', time: 0, to: '', sender: null });
    // A reply without a list reads as null and not as an empty page, which is how fetchHistory
    // tells a failure from a chat without messages.
    expect(read(historyPageSchema, { data: null, current_page: 1 })).toBeNull();
  });

  // The type decides first how an attachment is read, so the same gesture data counts under
  // 'custom' and gives null under 'text'. Numbers may arrive as text.
  test.each([
    ['a gesture as JSON text with numeric text', 'custom', '{"type":"1","data":{"value":"2"}}', { kind: 'gesture', value: 2 }],
    ['a tip whose text is no text', 'custom', { type: 6, data: { msg: { zh: '提醒' } } }, null],
    ['a tip without data', 'custom', { type: 6 }, null],
    ['a picture without an address', 'picture', { w: 100, h: 100 }, null],
    ['a picture with its size as text', 'image', { url: 'u', w: '100', h: '50' }, { kind: 'picture', url: 'u', width: 100, height: 50 }],
    ['an attachment of a text message', 'text', { type: 1, data: { value: 1 } }, null],
    ['a list', 'custom', [1, 2], null],
  ])('attachments: %s', (_name, type, attach, read) => {
    // The parameter `read` is the expected result from the table and hides the imported schema
    // reader here.
    expect(readAttach(type, attach)).toEqual(read);
  });

  // The random id isn't fixed here, so the item is compared with the id the message itself drew.
  // idServer is empty, as the outgoing message carries no server id.
  test('a send shows as sending on the own side', () => {
    const message = buildOutgoingMessage(' x ', { target: { convType: 'PERSON', to: 2 }, user, members, ios: false, now: 9 });
    expect(fromOutgoing(message, user)).toEqual({
      to: '2',
      time: 9,
      type: 'text',
      flow: 'out',
      status: 'sending',
      text: ' x ',
      idClient: String(message.msgidClient),
      idServer: '',
      sender: user,
    });
  });

  // An emoji such as 😃 takes two UTF-16 units. Cutting one unit would leave half a character
  // behind, so deletion goes by code point.
  test.each([
    ['ab😃', 'ab'],
    ['', ''],
    ['a🏆', 'a'],
    ['字', ''],
  ])('delete after %p leaves %p', (text, left) => {
    expect(dropLastCodePoint(text)).toBe(left);
  });
});

describe('links in a text', () => {
  test.each([
    ['资料 https://example.com/notes 记得看', [{ text: '资料 ' }, { text: 'https://example.com/notes', url: 'https://example.com/notes' }, { text: ' 记得看' }]],
    ['看www.example.com。', [{ text: '看' }, { text: 'www.example.com', url: 'http://www.example.com' }, { text: '。' }]],
    ['javascript:alert(1) file:///etc/passwd', [{ text: 'javascript:alert(1) file:///etc/passwd' }]],
    ['', [{ text: '' }]],
  ])('%p', (text, pieces) => {
    expect(linkPieces(text)).toEqual(pieces);
  });
});
