/** Shared style values. Screens read `size.fullSize` and `components.badge`. */
export const css = {
  color: {
    primary: { default: '#409EFF', line: '#d3d3de' },
    secondary: { success: '#67C23A', warning: '#E6A23C', danger: '#F56C6C', info: '#909399' },
  },
  button: {
    primary: {
      height: 44,
      borderRadius: 22,
      backgroundColor: '#FED63F',
      alignItems: 'center',
      justifyContent: 'center',
    },
    primaryText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
    plain: {
      height: 44,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: '#d3d3de',
      alignItems: 'center',
      justifyContent: 'center',
    },
    plainText: { fontSize: 16, color: '#333' },
  },
  size: {
    /** Stretches an absolutely placed view over its parent. */
    fullSize: { top: 0, right: 0, bottom: 0, left: 0 },
  },
  components: {
    /** Count badges of conversation rows and the moments bell. */
    badge: { backgroundColor: '#FF5555', borderBottomLeftRadius: 0 },
  },
} as const;
