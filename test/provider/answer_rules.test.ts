import { JsonObject } from '../../src/model/json_rules';
import { buildUntilFault } from '../../src/provider/answer_rules';
import { answerJson } from '../fixtures/wire_json';

// The build flag that the bundler sets; Jest runs as a development build.
const runtime = globalThis as unknown as { __DEV__: boolean };

describe('buildUntilFault', () => {
  const sizeOf = (json: JsonObject) => {
    if (typeof json.size !== 'number') throw new TypeError('"size" must be a number.');
    return json.size;
  };
  const flawed = answerJson(200, [{ size: 3 }, { size: 'large' }, { size: 5 }]);
  const wasDev = runtime.__DEV__;

  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => undefined));
  afterEach(() => {
    runtime.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  // A release build must stay quiet: the debug log is for development builds only.
  it.each([
    { name: 'a development build logs the flaw', dev: true, logged: 1 },
    { name: 'a release build logs nothing', dev: false, logged: 0 },
  ])('$name and keeps the records before it', ({ dev, logged }) => {
    runtime.__DEV__ = dev;
    expect(buildUntilFault('sizes', flawed, sizeOf)).toEqual([3]);
    expect(console.debug).toHaveBeenCalledTimes(logged);
  });
});
