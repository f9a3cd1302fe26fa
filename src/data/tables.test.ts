import { readFileSync } from 'node:fs';
import { joinedTables, tableFiles } from '../../config/tablesFile';
import { installedTables, loadTables, setTables, table } from './tables';

function serve(body: string, status = 200) {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (url: URL) => {
    fetched.push(String(url));
    return Promise.resolve(new Response(body, { status }));
  });
  return fetched;
}

describe('loading the packaged tables', () => {
  const before = installedTables();
  afterEach(() => {
    vi.unstubAllGlobals();
    setTables(before);
  });

  it('reads every JSON file of the folder in one request, each table under its name', async () => {
    setTables(null);
    const fetched = serve(joinedTables('src/data'));
    await loadTables();
    expect(fetched).toHaveLength(1);
    const files = Object.entries(tableFiles('src/data'));
    expect(files.length).toBeGreaterThan(0);
    for (const [key, file] of files)
      expect(table(key), key).toEqual(JSON.parse(readFileSync(file, 'utf8')));
    expect(Object.keys(installedTables() ?? {})).toEqual(files.map(([key]) => key));
  });

  it.each([
    ['a failed request', () => serve('', 404), 'The tables could not be read (404).'],
    ['a file of no tables', () => serve('[]'), 'The tables file holds no tables.'],
    [
      'a table that is no list',
      () => serve(JSON.stringify({ ...JSON.parse(joinedTables('src/data')), capitals: {} })),
      'The table capitals is not a list of rows.',
    ],
  ])('rejects %s and keeps what was loaded before', async (_, respond, message) => {
    respond();
    await expect(loadTables()).rejects.toThrow(message);
    expect(installedTables()).toBe(before);
  });

  it('names a table that a mode reads and the file lacks', () => {
    expect(() => table('noSuchTable')).toThrow('The table noSuchTable is missing from the tables.');
  });
});
