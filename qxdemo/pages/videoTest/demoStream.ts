/** The demonstration stream the container's native player plays (an HLS playlist of the media host). */
export const demoStreamAddress = 'https://cdn.kalmora.example/video/demo-cn-adapt.m3u8';
