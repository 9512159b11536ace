/*
 * Checks which event payloads become notifications and which give null, calling parsePushEvent
 * directly without opening a stream.
 */
import { describe, expect, it } from 'vitest';
import { parsePushEvent } from './push';

describe('reading a push event', () => {
  it('reads the payload, an id given as a number included', () => {
    expect(parsePushEvent('{"landing_page":"business-detail","id":42,"bName":"Toyota Corolla"}', false)).toEqual({
      wasTapped: false,
      landing_page: 'business-detail',
      id: '42',
      bName: 'Toyota Corolla',
    });
  });

  // Being valid JSON is not enough: the third case lacks landing_page, and the fourth has an
  // object there.
  it.each(['not json', '[]', '{"id":1}', '{"landing_page":{},"id":1}', 'null'])('drops %j', (data) => {
    expect(parsePushEvent(data, true)).toBeNull();
  });
});
