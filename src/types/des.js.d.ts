// des.js ships no types
declare module 'des.js' {
  interface Cipher {
    update(data: ArrayLike<number>): number[];
    final(data?: ArrayLike<number>): number[];
  }
  interface Options {
    type: 'encrypt' | 'decrypt';
    key: ArrayLike<number>;
    padding?: boolean;
    iv?: ArrayLike<number>;
  }
  const des: { DES: { create(o: Options): Cipher }; EDE: { create(o: Options): Cipher }; CBC: unknown };
  export default des;
}
