import { StyleSheet } from 'react-native';

/** The column, pill field and pill button shared by the phone, code and password forms. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { width: 290, alignSelf: 'center', alignItems: 'center', paddingTop: 24 },
  field: {
    width: 290,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#F5F5F5',
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginTop: 6,
    marginBottom: 28,
  },
  input: { fontSize: 15, color: '#333', padding: 0 },
  button: {
    width: 290,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#FDCB5A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17, fontWeight: '600' },
});
