// The profile routes: the demo user 1001's own page, and the page of classmate 1004 (王可),
// who is not a friend and has liked the demo user.
export default {
  User: undefined,
  UserHomePage: { user_id: 1004, user: null, avatar: '', nickname: '王可', school_name: '北辰大学' },
  // Editing: the demo user has no address at first; the form opens for a new one.
  UserProfile: undefined,
  UserAddress: undefined,
  Address: undefined,
  UserAddressDetail: { address_id: null, hasAddress: false },
  AddressDetail: { address_id: null, hasAddress: true },
  // The verification road: the demo user's last application was refused (a student card).
  IdentityVerify: undefined,
  IdentityProcessing: undefined,
  SchoolChoose: undefined,
  StudentInformation: undefined,
  IdentityAuth: {
    value: [
      { key: 'name', ch: '姓名', placeholder: '请输入姓名', label: 'input', check: 'value', value: '林满' },
      { key: 'studentId', ch: '学号', placeholder: '请输入学号', label: 'input', check: 'value', value: '2022010101' },
      { key: 'schoolName', ch: '学校', placeholder: '选择学校', label: 'schoolList', check: 'name', value: { id: 11, name: '北辰大学' } },
      { key: 'enrollmentYear', ch: '入学年份', placeholder: '请选择入学年份', label: 'datePicker', check: 'value', value: 2022 },
    ],
    oldVerifyData: [],
  },
  // Settings and the blacklist: the demo user has blocked 吴晓 (1010).
  Settings: undefined,
  BlackList: undefined,
  OriginalPhoneNumber: undefined,
  ConfirmNewPhoneNumber: undefined,
  ChangePassword: undefined,
};
