/** Test support: a person of an order snapshot as the back end sends it (identity card 3101, phone 138, 上海). */
export function wirePerson(id: string, name: string) {
  return { id, name, idType: 'ID_CARD', idNumber: '3101', phone: '138', address: '上海' };
}
