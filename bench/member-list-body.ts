// The reading benches' reply: a directory type of many members, shaped as the club server sends it.

export function memberListBody(elements: number): string {
  const records = [];
  for (let i = 0; i < elements; i++) {
    records.push({
      sl: i + 1,
      photo: i % 7 === 0 ? null : `club.example/photos/${1000 + i}.jpg`,
      mem_type: i % 3 === 0 ? 'Life' : 'Permanent',
      mem_code: `M-${1000 + i}`,
      mem_name: i % 11 === 0 ? null : `Member Number ${i}`,
    });
  }
  return JSON.stringify({ records });
}
