/*
 * Pins the pure withdrawal helpers with literal inputs and expected outputs: text formatting, fee
 * arithmetic, the order of the form checks and the clean-up of a server configuration. No scene or
 * request is involved, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { usableConfig } from './withdrawConfig';
import { feeText, formatCpf, formProblem, nationalPhone, totalOf, type WithdrawForm } from './withdrawRules';

describe('withdrawal rules', () => {
  // The prefix goes only above 11 characters: 13 lose "55", while 11 that begin with 55 stay
  // whole. Blanks are trimmed before counting, and a non-string gives an empty text.
  it.each([
    ['5521988887777', '21988887777'],
    ['55988887777', '55988887777'],
    ['5598887777', '5598887777'],
    ['21988887777', '21988887777'],
    [' 5521988887777 ', '21988887777'],
    [null, ''],
    [5521988887777, ''],
  ])('a saved number %j fills the phone box as %j', (saved, shown) => {
    expect(nationalPhone(saved)).toBe(shown);
  });

  // Old punctuation is dropped and digits past the 11th are cut before the separators are placed
  // anew, so "123-4" becomes "123.4".
  it.each([
    ['52998224725', '529.982.247-25'],
    ['529.982.247-25', '529.982.247-25'],
    ['5299822472599', '529.982.247-25'],
    ['abc', ''],
    ['123-4', '123.4'],
  ])('writes a pasted %j as %j', (pasted, formatted) => {
    expect(formatCpf(pasted)).toBe(formatted);
  });

  // For 55 at 3 percent the fee is 55 * 3 / 100 = 1.65 and the total 56.65.
  it.each([
    [100, 10, '10', 110],
    [55, 3, '1.65', 56.65],
    [50, 2, '1', 51],
    [200, 1.5, '3', 203],
  ])('amount %s at %s percent has the fee %s and needs %s', (amount, ratio, fee, total) => {
    expect([feeText(amount, ratio), totalOf(amount, ratio)]).toEqual([fee, total]);
  });

  // Every box is empty at first, so the message shows which check runs first. The last form passes
  // with a short phone and no code: the phone need only be non-blank, and the code is not checked
  // here.
  it('checks the CPF before the boxes, for USDT too', () => {
    const form: WithdrawForm = { currency: 'USDT', keyType: 'TRC20', amount: 100, name: '', key: '', phone: '', code: '', cpf: '' };
    expect(formProblem(form)).toBe('Erro no formato do CPF');
    expect(formProblem({ ...form, cpf: '123.456.789-01' })).toBe('Insira o nome da conta');
    expect(formProblem({ ...form, cpf: '123.456.789-01', name: 'Ana', key: 'T'.padEnd(34, 'A'), phone: '2198' })).toBeNull();
  });

  // Bad entries are dropped one by one, so 50 survives beside -1, null and "9"; a numeric account
  // number becomes text.
  it('keeps only the usable parts of a configuration answer', () => {
    expect(usableConfig({ feeRatio: 'x', pixMethod: 'no', usdtMethod: { accountName: 'A', bankNumber: 7, bankCode: 'TRC20' }, pixConf: [{ amount: 50 }, { amount: -1 }, null, { amount: '9' }], usdtConf: 'none' })).toEqual({
      feeRatio: 0,
      pixMethod: null,
      usdtMethod: { accountName: 'A', bankNumber: '7', phoneNum: '', bankCode: 'TRC20' },
      pixConf: [{ amount: 50 }],
      usdtConf: [],
    });
    expect(usableConfig(null)).toMatchObject({ feeRatio: 0, pixConf: [], usdtConf: [] });
  });
});
