// Stands for the page-to-picture module until it is built.
export {};
