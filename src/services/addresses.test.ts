/*
 * Pins the exact text of the addresses built for the club server, with no request sent. One table
 * checks the encoder alone, one test parses a built address back with the URL class, and the last
 * table compares each builder's result with a literal.
 */
import {
  buildAddress,
  encodeQueryValue,
  headerBackgroundAddress,
  headerImageAddress,
  memberPhotoAddress,
  pageAddress,
  profilePhotoAddress,
} from './addresses';

// The row of !'()* fails if the encoder's second replacement goes; letters outside ASCII become
// their UTF-8 bytes, so ë gives %C3%AB.
test.each([
  ['AZaz09-._~', 'AZaz09-._~'],
  ['two words', 'two%20words'],
  ['a&b', 'a%26b'],
  ['a=b', 'a%3Db'],
  ['a+b', 'a%2Bb'],
  ['a/b', 'a%2Fb'],
  ['a#b', 'a%23b'],
  ['a?b', 'a%3Fb'],
  ['100%', '100%25'],
  ["!'()*", '%21%27%28%29%2A'],
  ['Zoë', 'Zo%C3%AB'],
  ['দত্ত', '%E0%A6%A6%E0%A6%A4%E0%A7%8D%E0%A6%A4'],
  ['😀', '%F0%9F%98%80'],
  ['', ''],
])('encodes %j as %j', (value, encoded) => {
  expect(encodeQueryValue(value)).toBe(encoded);
});

test('an encoded value comes back whole as the one value of its key', () => {
  // Left raw, & would start another pair, # would end the query and + would be read back as a
  // blank.
  const value = "Rahman & Sons = 1+1 /#?!'()* Zoë";
  const address = buildAddress('h', '/directorysearch/', [
    ['onlineid', 'ID'],
    ['searchkey', value],
  ]);
  const query = new URL(address).searchParams;
  expect([...query.keys()]).toEqual(['onlineid', 'searchkey']);
  expect(query.get('searchkey')).toBe(value);
});

// A null photo is not treated as missing: it turns into the text "null" and so into a host name.
test.each([
  [buildAddress('10.0.0.5:8080', '/headercount/'), 'http://10.0.0.5:8080/headercount/'],
  [buildAddress('null', '/faq/', [['onlineid', 'null']]), 'http://null/faq/?onlineid=null'],
  [memberPhotoAddress('club.example', 'ID 7', 'M/1'), 'http://club.example/photo/?onlineid=ID%207&memcode=M%2F1'],
  [headerBackgroundAddress('club.example'), 'http://club.example/header/'],
  [headerImageAddress('club.example', 3), 'http://club.example/headerimage/?imagesl=3'],
  [pageAddress('club.example', 'affiliation', 'ID'), 'http://club.example/affiliation/?onlineid=ID'],
  [pageAddress('club.example', 'contactcluboffice', 'ID'), 'http://club.example/contactcluboffice/?onlineid=ID'],
  [pageAddress('club.example', 'events', 'ID'), 'http://club.example/events/?onlineid=ID'],
  [pageAddress('club.example', 'facilities', 'ID'), 'http://club.example/facilities/?onlineid=ID'],
  [pageAddress('club.example', 'founder', 'I&D'), 'http://club.example/founder/?onlineid=I%26D'],
  [profilePhotoAddress('club.example/photo/M1.jpg'), 'http://club.example/photo/M1.jpg'],
  [profilePhotoAddress(null), 'http://null'],
])('%s', (address, expected) => {
  expect(address).toBe(expected);
});
