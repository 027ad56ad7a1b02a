/** The 3D showroom: its view (which loads three.js on first use) and its service actions. */
export { default as ShowroomView } from './ShowroomView.vue'
export { showroomSend, type ShowroomSend } from './service'
