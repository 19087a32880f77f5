import { InRoleList, IsNewerVersionPublished, MatchRights } from './rights';

const list = [{ FunctionID: 'aaaa-1111' }, { FunctionID: 'BBBB-2222' }, {}];

describe('rights matching', () => {
  it.each([
    ['AAAA-1111', true],
    ['aaaa-1111', true],
    ['CCCC-3333,bbbb-2222', true],
    [' bbbb-2222 ', true],
    ['AAAA', false],
    ['AAAA-1111X', false],
    ['', false],
    [',', false],
  ])('%j → %s', (query, granted) => {
    expect(MatchRights(query, list)).toBe(granted);
  });

  it('an empty or missing list denies everything', () => {
    expect(MatchRights('AAAA-1111', [])).toBe(false);
    expect(MatchRights('AAAA-1111', undefined)).toBe(false);
  });
});

describe('card-push role list', () => {
  const roles = 'FDDB8A7A-E6F8-4DDD-A590-1CD7DBF0FFA9,0A1B2C3D-0000-4000-8000-000000000001';

  it.each([
    ['fddb8a7a-e6f8-4ddd-a590-1cd7dbf0ffa9', true],
    [' 0A1B2C3D-0000-4000-8000-000000000001 ', true],
    ['FDDB8A7A', false],
    ['A590', false],
    [',', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('role %j → %s', (role, member) => {
    expect(InRoleList(roles, role)).toBe(member);
  });
});

describe('published version check', () => {
  it.each([
    ['2116', '2.1.17', true],
    ['2116', '2.1.16', false],
    ['219', '2.1.16', false],
    ['2116', '', false],
    ['211', '2.1.16', true],
    [218, '2.1.9', true],
    [218, '2.1.8', false],
  ] as const)('app %s against %s → %s', (app, published, newer) => {
    expect(IsNewerVersionPublished(app, published)).toBe(newer);
  });
});
