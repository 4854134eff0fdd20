// DOMPurify behind a file of ours, so the build names the chunk that carries it
export { default } from 'dompurify';
