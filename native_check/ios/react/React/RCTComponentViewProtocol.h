// React Native 0.86, React/Fabric/Mounting/RCTComponentViewProtocol.h.
#import <UIKit/UIKit.h>
#import <react/renderer/componentregistry/ComponentDescriptorProvider.h>
#import <react/renderer/core/EventEmitter.h>
#import <react/renderer/core/Props.h>

NS_ASSUME_NONNULL_BEGIN

@protocol RCTComponentViewProtocol <NSObject>

+ (facebook::react::ComponentDescriptorProvider)componentDescriptorProvider;

- (void)updateProps:(const facebook::react::Props::Shared &)props
           oldProps:(const facebook::react::Props::Shared &)oldProps;

- (void)updateEventEmitter:(const facebook::react::EventEmitter::Shared &)eventEmitter;

- (void)handleCommand:(const NSString *)commandName args:(const NSArray *)args;

- (void)prepareForRecycle;

@end

NS_ASSUME_NONNULL_END
