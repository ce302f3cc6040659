/*
 * Pins how pasted text turns into order lines, how those lines are written back into the text, and
 * which Turkish sentences are made from them. Cases about one line call readLine directly, which
 * knows no header and merges nothing. Headers, invisible characters, line ends, merging and the
 * line limit go through parseOrderList, because cleaning and the state carried from line to line
 * live there. The lines it returns are then fed to the write-back and text functions. Refusals are
 * compared with the exported reasons, while notes and summaries are spelled out, so a change of
 * their wording fails here.
 */
import {
  countOfThem,
  leftOutText,
  lineNotes,
  MAX_LIST_LINES,
  parseOrderList,
  pasteSummary,
  quantityProblem,
  readAs,
  readLine,
  REASON_LEADING_ZERO,
  REASON_NO_CODE,
  REASON_NOT_WHOLE,
  REASON_TOO_MANY,
  REASON_TWO_QUANTITIES,
  REASON_ZERO,
  headerText,
  mendedLine,
  removeLines,
  replaceLines,
  type PartLine,
} from './order-list';

/**
 * Narrows the union that readLine returns, so that key and wholeLine can be read without a cast. A
 * refused line throws with its whole content, which puts the reason into the test output.
 */
const part = (line: ReturnType<typeof readLine>) => {
  if (line.kind !== 'part') throw new Error(`not a part line: ${JSON.stringify(line)}`);
  return line;
};

describe('readLine', () => {
  // Two cases worth tracing: "0AM 927 769 D;5 parça kutu;3" skips its second column, which starts
  // with a digit but is neither a bare number nor "n adet", and takes 3. "AB1 234" is first read
  // as AB1 × 234; AB1 has no compact form, so the whole line becomes the code and the quantity
  // goes back to 1.
  it.each([
    // Columns: the code first, the quantity the first other column that is one.
    ['0AM927769D\tKavrama seti\t2', '0AM927769D', 2],
    ['0AM927769D;Kavrama seti;2', '0AM927769D', 2],
    ['0AM927769D,Kavrama seti,2', '0AM927769D', 2],
    ['0AM927769D;Kavrama seti', '0AM927769D', 1],
    ['0AM 927 769 D;5 parça kutu;3', '0AM 927 769 D', 3],
    ['0AM927769D;3 adet', '0AM927769D', 3],
    // A marked quantity: x after a blank, "adet" in any case.
    ['0AM927769D x3', '0AM927769D', 3],
    ['0AM927769D x 3', '0AM927769D', 3],
    ['0AM927769D ×3', '0AM927769D', 3],
    ['0AM927769D X12', '0AM927769D', 12],
    ['0AM927769D 3 adet', '0AM927769D', 3],
    ['0AM927769D 3 ADET', '0AM927769D', 3],
    ['0AM 927 769 D 3 Adet', '0AM 927 769 D', 3],
    ['0AM927769D 3adet', '0AM927769D', 3],
    // An X touching the code is part of it.
    ['1K0698151X2', '1K0698151X2', 1],
    // A trailing number counts only after one word, and only when it is a quantity.
    ['0AM927769D 2', '0AM927769D', 2],
    ['0AM927769D 999', '0AM927769D', 999],
    ['0B5 398 009', '0B5 398 009', 1],
    ['03L 115 562', '03L 115 562', 1],
    ['N 0138492', 'N 0138492', 1],
    ['0AM927769D 1000', '0AM927769D 1000', 1],
    ['0AM927769D 02', '0AM927769D 02', 1],
    // What was read as the code is none, but the whole line is one.
    ['AB1 234', 'AB1 234', 1],
    ['0AM927769D', '0AM927769D', 1],
    // A number-like column after the code is the quantity; text columns are skipped.
    ['09G459554F\t+2', '09G459554F', 2],
    ['0AM927769D;Debriyaj seti;2', '0AM927769D', 2],
    ['0AM927769D;;3', '0AM927769D', 3],
    // Quantity first, before exactly one code-like word.
    ['2 0AM927769D', '0AM927769D', 2],
    ['2x 0AM927769D', '0AM927769D', 2],
    ['2 x 0AM927769D', '0AM927769D', 2],
    ['2 adet 0AM927769D', '0AM927769D', 2],
    ['12 ADET 0AM927769D', '0AM927769D', 12],
    // More than one word after it: the line reads as before.
    ['24 00 7 572 615', '24 00 7 572 615', 1],
    ['2 0B5 398 009', '2 0B5 398 009', 1],
    // The list's own numbering goes.
    ['1) 0AM927769D 2', '0AM927769D', 2],
    ['1. 0AM927769D x2', '0AM927769D', 2],
    ['1- 0AM927769D', '0AM927769D', 1],
    ['12) 3 0AM927769D', '0AM927769D', 3],
  ])('%j reads as %j × %i', (text, code, quantity) => {
    // The code is compared as it was typed, blanks included; the compact form is the key, which
    // has its own test below.
    expect(part(readLine(text, 1))).toMatchObject({ code, quantity });
  });

  // "2,5 adet" stays in one piece because a comma between two digits splits no columns, so the
  // marked quantity is "2,5" and is refused as not whole. In "09G459554F,2.5" the comma follows a
  // letter, so it does split. "AB 12" reads as AB × 12, but neither AB nor the whole line is a
  // code.
  it.each([
    ['0AM927769D x0', REASON_ZERO],
    ['0AM927769D 2,5 adet', REASON_NOT_WHOLE],
    ['0AM927769D 1.000 adet', REASON_TOO_MANY],
    ['0AM927769D x1000', REASON_TOO_MANY],
    ['0AM927769D x05', REASON_LEADING_ZERO],
    ['0AM927769D;Kavrama;0 adet', REASON_ZERO],
    ['Kavrama seti lazım 2', REASON_NO_CODE],
    ['fren balatası 2020', REASON_NO_CODE],
    ['AB 12', REASON_NO_CODE],
    [';2', REASON_NO_CODE],
    // A quantity column outside 1–999 or not whole is refused, never read as 1.
    ['09G459554F\t1000', REASON_TOO_MANY],
    ['09G459554F;0', REASON_ZERO],
    ['09G459554F;-0', REASON_ZERO],
    ['09G459554F;-2', REASON_ZERO],
    ['09G459554F;2,5', REASON_NOT_WHOLE],
    ['09G459554F;1.000', REASON_TOO_MANY],
    ['09G459554F,2.5', REASON_NOT_WHOLE],
    // A leading and a trailing quantity.
    ['2 0AM927769D 3', REASON_TWO_QUANTITIES],
    ['2 0AM927769D x3', REASON_TWO_QUANTITIES],
    ['2x 0AM927769D 3 adet', REASON_TWO_QUANTITIES],
    ['1) 2 0AM927769D 3', REASON_TWO_QUANTITIES],
  ])('%j is invalid: %s', (text, reason) => {
    // The full comparison also shows that no code or quantity comes along with a refusal, and that
    // text is the entire line, even its "1) ".
    expect(readLine(text, 4)).toEqual({ kind: 'invalid', row: 4, text, reason });
  });

  // "AB123 45" can mean 45 of AB123 or the single code AB12345. The first reading wins and the
  // second is kept in wholeLine for when the first finds nothing.
  it.each([
    // Not found as read, the whole line is looked up once with quantity 1.
    ['AB123 45', 'AB123 45'],
    ['0AM927769D 2', '0AM927769D 2'],
    // The whole line is no code, or the same code.
    ['0AM927769D\tKavrama seti\t2', undefined],
    ['0AM927769D 3 adet', undefined],
    ['0B5 398 009', undefined],
  ])('%j falls back to the whole line %j', (text, wholeLine) => {
    expect(part(readLine(text, 1)).wholeLine).toBe(wholeLine);
  });

  it('keys a line by its compact code', () => {
    // Case and hyphens do not count in the key, so this line merges with a plain "0AM927769D".
    expect(part(readLine('0am-927-769-d x2', 1)).key).toBe('0AM927769D');
  });
});

describe('the header names the quantity column', () => {
  // In the first case the header puts "Adet" at index 2, so 2 is read and the price at index 1 is
  // never tried. In the "Not" case the empty column keeps its place, fails as a quantity, and the
  // search goes on to 7.
  it.each([
    ['Kod;Fiyat;Adet\n0AM927769D;1.250,00;2', 2],
    ['Kod\tMiktar\tAçıklama\n0AM927769D\t4\t3 parça', 4],
    ['KOD;ADET;FİYAT\n0AM927769D;5;120', 5],
    // The named column left empty: the first number after the code.
    ['Kod;Adet;Not\n0AM927769D;;7', 7],
    // A line with more columns than its header: the named one holds text.
    ['Kod;Adet\n0AM927769D;Kavrama seti;2', 2],
  ])('%j reads %i', (text, quantity) => {
    // The header is not among the lines, so index 0 is the first line below it.
    expect(parseOrderList(text).lines[0]).toMatchObject({ kind: 'part', quantity });
  });

  // "1.250,00" is the first number-like column after the code. Its decimal part keeps it from
  // matching a grouped thousand, so it is refused as not whole, and the search stops there without
  // reaching the 2.
  it('without such a header a price column is read as a quantity, and refused', () => {
    expect(parseOrderList('0AM927769D;1.250,00;2').lines[0]).toMatchObject({
      kind: 'invalid',
      reason: REASON_NOT_WHOLE,
    });
  });
});

describe('invisible characters', () => {
  // These go through parseOrderList because readLine expects text that is already cleaned.
  it.each([
    ['0AM927769D\u200b x2', '0AM927769D', 2],
    ['\ufeff0AM927769D x2', '0AM927769D', 2],
    ['\u200e0AM\u00ad927769D\u200f;3', '0AM927769D', 3],
    ['0AM927769D\u2060 \u200d2', '0AM927769D', 2],
  ])('%j reads as %j × %i', (text, code, quantity) => {
    expect(parseOrderList(text).lines[0]).toMatchObject({ kind: 'part', code, quantity });
  });

  it.each([
    ['CRLF', '\r\n'],
    ['CR', '\r'],
    ['U+2028', '\u2028'],
    ['U+2029', '\u2029'],
    ['U+0085', '\u0085'],
  ])('%s ends a line', (_, end) => {
    // The empty third entry still counts as a line, so the last code is on row 4. Were "\r\n"
    // taken as two ends, the rows would be 1, 3 and 7.
    const list = parseOrderList(['0AM927769D 2', '02E300051C x3', '', '09G321371'].join(end));
    expect(
      list.lines.map((line) => [line.kind, (line as PartLine).code, (line as PartLine).rows]),
    ).toEqual([
      ['part', '0AM927769D', [1]],
      ['part', '02E300051C', [2]],
      ['part', '09G321371', [4]],
    ]);
  });
});

describe('writing back into the text', () => {
  const text = 'Kod Adet\r\n0AM927769D 2\r\nNOPE1234\r\n0am-927-769-d x1\r\n02E300051C';
  // Rows 2 and 4 hold the same code in two spellings, so this one line has 2 + 1 = 3 units and two
  // places in the text. NOPE1234 on row 3 lies between them.
  const merged = parseOrderList(text).lines[0] as PartLine;
  const notFound = parseOrderList(text).lines[1] as PartLine;

  it('removes the lines a row came from, by place or, once the text moved, by their text', () => {
    // The lines are joined again with "\n", whatever ended them before.
    expect(removeLines(text, merged)).toBe('Kod Adet\nNOPE1234\n02E300051C');
    // One line added on top shifts everything: row 2 now holds "Kod Adet", so both lines are found
    // by their text instead.
    expect(removeLines(`NEW123456\n${text}`, merged)).toBe(
      'NEW123456\nKod Adet\nNOPE1234\n02E300051C',
    );
    // A line the dealer has since changed stays.
    expect(removeLines(text.replace('NOPE1234', 'NOPE12345'), notFound)).toContain('NOPE12345');
  });

  it('writes a mended code over the first line, and merged lines become one', () => {
    // The new line takes the place of row 2, and row 4 goes, since its unit is already in the x3.
    expect(replaceLines(text, merged, mendedLine('0AM927769E', 3))).toBe(
      'Kod Adet\n0AM927769E x3\nNOPE1234\n02E300051C',
    );
    expect(replaceLines(text, notFound, mendedLine('NOPE12345', 1))).toBe(
      'Kod Adet\n0AM927769D 2\nNOPE12345\n0am-927-769-d x1\n02E300051C',
    );
    // The x is needed for codes with blanks: a bare "0AM 927 769 E 3" has more than one word
    // before the number, so the 3 would be read as part of the code.
    expect(parseOrderList(mendedLine('0AM 927 769 E', 3)).lines[0]).toMatchObject({
      code: '0AM 927 769 E',
      quantity: 3,
    });
  });
});

describe('quantityProblem', () => {
  // The order of the checks shows here: "1.000" is tested as a grouped thousand before its dot can
  // make it not whole, and "000" as zero before its leading zero counts.
  it.each([
    ['1', undefined],
    ['999', undefined],
    ['0', REASON_ZERO],
    ['000', REASON_ZERO],
    ['007', REASON_LEADING_ZERO],
    ['1000', REASON_TOO_MANY],
    ['1.000', REASON_TOO_MANY],
    ['2,5', REASON_NOT_WHOLE],
    ['2.5', REASON_NOT_WHOLE],
  ])('%j: %s', (text, problem) => {
    expect(quantityProblem(text)).toBe(problem);
  });
});

describe('parseOrderList', () => {
  it('skips blank lines and a header, trims "\\r", shows unreadable lines and numbers every line', () => {
    // Blank lines are skipped but still numbered, which is why the codes are on rows 3 and 6.
    const list = parseOrderList(
      'Kod\tAdet\r\n\r\n  0AM927769D\t2\r\nKavrama lazım\r\n\r\n02E.300.051.C x3\r\n',
    );
    expect(list.header).toBe('Kod\tAdet');
    expect(headerText(list.header!)).toBe('Başlık satırı atlandı: Kod Adet');
    expect(list.leftOut).toBe(0);
    expect(list.lines).toEqual([
      expect.objectContaining({ kind: 'part', code: '0AM927769D', quantity: 2, rows: [3] }),
      { kind: 'invalid', row: 4, text: 'Kavrama lazım', reason: REASON_NO_CODE },
      expect.objectContaining({ kind: 'part', code: '02E.300.051.C', quantity: 3, rows: [6] }),
    ]);
  });

  // Blank lines on top do not use up the header's chance: the first line with text is the one that
  // counts.
  it.each([
    ['Kod;Adet\n0AM927769D;1', 'Kod;Adet'],
    ['\n\nKod Adet\n0AM927769D 1', 'Kod Adet'],
    // Only the first line can be a header.
    ['0AM927769D 1\nKod Adet', undefined],
    ['0AM927769D 1', undefined],
  ])('%j has the header %j', (text, header) => {
    expect(parseOrderList(text).header).toBe(header);
  });

  it('a second line without a digit is shown as unreadable, not skipped', () => {
    const list = parseOrderList('0AM927769D 1\nKod Adet');
    expect(list.lines[1]).toMatchObject({ kind: 'invalid', text: 'Kod Adet' });
  });

  it('merges the same code however written, adds the quantities and keeps the first place', () => {
    // 2 + 3 + 4 = 9. The code keeps the spelling of its first line, and a line with columns merges
    // with plain ones.
    const list = parseOrderList('0AM927769D 2\n02E300051C\n0am-927-769-d x3\n0AM 927 769 D;4');
    expect(list.lines).toHaveLength(2);
    const merged = list.lines[0] as PartLine;
    expect(merged).toMatchObject({
      code: '0AM927769D',
      quantity: 9,
      rows: [1, 3, 4],
      capped: false,
    });
    expect(lineNotes(merged)).toBe('3 satır birleştirildi (satır 1, 3, 4).');
    expect(lineNotes(list.lines[1] as PartLine)).toBeUndefined();
  });

  it('merged quantities stop at 999, and the line says so', () => {
    // 600 + 500 = 1100 is cut to 999, and capped records that units were lost.
    const list = parseOrderList('0AM927769D 600\n0AM927769D 500');
    const merged = list.lines[0] as PartLine;
    expect(merged).toMatchObject({ quantity: 999, capped: true });
    expect(lineNotes(merged)).toBe(
      '2 satır birleştirildi (satır 1, 2); adet en fazla 999 olabilir.',
    );
  });

  it(`reads at most ${MAX_LIST_LINES} lines and counts the rest; a repeat of a kept code still merges`, () => {
    // 205 different codes fill the 200 places and leave 5 out. The last line repeats the first
    // code, and merging is tried before the limit, so it adds 1 + 2 = 3 and is not counted as left
    // out.
    const codes = Array.from({ length: 205 }, (_, i) => `KMX${10000 + i}`);
    const list = parseOrderList([...codes, 'KMX10000 2'].join('\n'));
    expect(list.lines).toHaveLength(MAX_LIST_LINES);
    expect(list.leftOut).toBe(5);
    expect(list.lines[0]).toMatchObject({ quantity: 3 });
    expect(leftOutText(list.leftOut)).toBe(
      'Liste en fazla 200 satır okur: son 5 satır alınmadı. Kalanları ayrıca yapıştırın.',
    );
  });

  it('writes how a line was read', () => {
    // The escape makes the no-break space visible; a plain space would look the same but fail.
    expect(readAs(part(readLine('0AM 927 769 D x2', 1)))).toBe('0AM 927 769 D · 2\u00a0adet');
  });
});

describe('countOfThem', () => {
  // The last spoken word decides: 12 and 106 go by their ones digit, 40 by its tens, and 200 by
  // the hundred.
  it.each([
    [1, "1'i"],
    [2, "2'si"],
    [3, "3'ü"],
    [4, "4'ü"],
    [5, "5'i"],
    [6, "6'sı"],
    [7, "7'si"],
    [8, "8'i"],
    [9, "9'u"],
    [10, "10'u"],
    [12, "12'si"],
    [20, "20'si"],
    [30, "30'u"],
    [40, "40'ı"],
    [50, "50'si"],
    [60, "60'ı"],
    [70, "70'i"],
    [80, "80'i"],
    [90, "90'ı"],
    [100, "100'ü"],
    [106, "106'sı"],
    [200, "200'ü"],
  ])('%i reads %s', (count, text) => {
    expect(countOfThem(count)).toBe(text);
  });
});

describe('pasteSummary', () => {
  // bySubstitute is absent here, so the cases built on this also cover its default of 0.
  const none = { added: 0, addedUnits: 0, failed: 0, outOfStock: 0, notFound: 0, invalid: 0 };
  // The warning follows from the second half alone: any failed, missing or unreadable row sets it,
  // even when nothing was added and the text has no ";". Substituted rows by themselves do not.
  it.each([
    [
      { added: 11, addedUnits: 17, failed: 1, outOfStock: 1, notFound: 2, invalid: 1 },
      '11 kalem (17 adet) sepete eklendi; 1 kalem eklenemedi, 1 kalem stokta yok, 2 kod bulunamadı, 1 satır okunamadı.',
      true,
    ],
    [{ ...none, added: 3, addedUnits: 3 }, '3 kalem (3 adet) sepete eklendi.', false],
    [
      { ...none, added: 2, addedUnits: 5, notFound: 1 },
      '2 kalem (5 adet) sepete eklendi; 1 kod bulunamadı.',
      true,
    ],
    [{ ...none, failed: 2, invalid: 1 }, '2 kalem eklenemedi, 1 satır okunamadı.', true],
    [
      { ...none, added: 5, addedUnits: 12, bySubstitute: 2, failed: 1, notFound: 2 },
      "5 kalem (12 adet; 2'si muadiliyle) sepete eklendi; 1 kalem eklenemedi, 2 kod bulunamadı.",
      true,
    ],
    [
      { ...none, added: 3, addedUnits: 4, bySubstitute: 3 },
      "3 kalem (4 adet; 3'ü muadiliyle) sepete eklendi.",
      false,
    ],
    [
      { ...none, added: 1, addedUnits: 1, bySubstitute: 0 },
      '1 kalem (1 adet) sepete eklendi.',
      false,
    ],
  ])('%j reads %j', (counts, text, warning) => {
    expect(pasteSummary(counts)).toEqual({ text, warning });
  });

  it('says nothing when nothing happened', () => {
    // The result is undefined rather than an empty text, so a caller must handle having no
    // summary.
    expect(pasteSummary(none)).toBeUndefined();
  });
});
