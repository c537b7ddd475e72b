/*
 * Checks that instances are kept per class, even between a class and its subclass, and that
 * destroying one leaves the others in place.
 */
import { describe, expect, it } from 'vitest';
import { SingleTon } from './SingleTon';

class A extends SingleTon {
  n = Math.random();
}
class B extends SingleTon {}
class C extends A {}

describe('SingleTon', () => {
  it('keeps one lazily made instance per class', () => {
    expect(A.getInstance()).toBe(A.getInstance());
    expect(A.getInstance()).toBeInstanceOf(A);
    expect(B.getInstance()).not.toBe(A.getInstance() as unknown);
    // The instance of A already exists here; a lookup that followed inheritance would hand it to
    // C.
    expect(C.getInstance()).not.toBe(A.getInstance());
    expect(C.getInstance()).toBeInstanceOf(C);
  });

  it('makes a fresh instance after destroy, leaving other classes alone', () => {
    const a = A.getInstance();
    const b = B.getInstance();
    A.destroy();
    expect(A.getInstance()).not.toBe(a);
    expect(B.getInstance()).toBe(b);
  });
});
