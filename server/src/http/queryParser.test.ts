/*
 * Checks parseQuery on plain, repeated, undecodable and oddly named parameters.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, UndecodableValue } from './queryParser';

describe('query values', () => {
  it.each([
    ['phonenumber=+963944000111', { phonenumber: '+963944000111' }],
    ['coupouncode=A%20B%26C%23D', { coupouncode: 'A B&C#D' }],
    ['customer=%7B%22Name%22:%22%D8%B3%D8%A7%D9%85%D8%B1%22%7D', { customer: '{"Name":"سامر"}' }],
    // Kept as written, marked so that a route reading it answers 400.
    ['x=%E0%A4%A', { x: new UndecodableValue('%E0%A4%A') }],
    ['a=1&a=2', { a: ['1', '2'] }],
    ['a=%zz&a=2', { a: [new UndecodableValue('%zz'), '2'] }],
    ['flag&=v', { flag: '', '': 'v' }],
    ['%zz=1', { '%zz': '1' }],
    ['a=1#b=2', { a: '1' }],
  ])('%s', (text, expected) => {
    // The spread moves the values onto an ordinary object, because toStrictEqual also compares
    // types and the parser's result has no prototype. That strictness also tells an
    // UndecodableValue from a lookalike object.
    expect({ ...parseQuery(text) }).toStrictEqual(expected);
  });

  it('has no prototype to pollute', () => {
    const q = parseQuery('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(q)).toBe(null);
    // Read through its descriptor, which proves "__proto__" is an own property.
    expect(Object.getOwnPropertyDescriptor(q, '__proto__')?.value).toBe('x');
  });
});
